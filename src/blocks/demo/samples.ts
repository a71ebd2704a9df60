/*
 * Builds the demo's page documents as plain JSON-like objects. Small helpers make text, button and
 * row blocks, one function per page arranges them, and `demoSamples` wraps each document with its
 * title and display settings. The base address is handed down through the calls and only joined
 * into strings; nothing is requested here. Block contents are typed as unknown values, so the
 * compiler does not notice a misspelt prop.
 */
import type { TopBarStyle } from '../../shell/host/NativeHelpers';

/** One sample of the blocks demo: a page document shown without a request for the page itself. */
export type DemoSample = {
  /**
   * Serves as the button's label and as its React key in the demo's list, so two samples must not
   * share a title.
   */
  readonly title: string;
  readonly topBarStyle: TopBarStyle;
  /**
   * Goes to the page as its `data`, in place of a document that would be loaded.
   */
  readonly document: Readonly<Record<string, unknown>>;
  /**
   * The key is required but may hold undefined, so a sample has to state that it has no address.
   */
  readonly url: string | undefined;
};

type Json = Record<string, unknown>;

/** The platform's address forms for a media item, on the demo's media host. */
export function demoMediaAddresses(base: string, mediaId: string) {
  // The id becomes one path segment, so a slash in it must not split the path: 'a/b' turns into
  // 'a%2Fb'. `base` is joined as it is and should not end in a slash, or the address would contain
  // '//api'.
  const id = encodeURIComponent(mediaId);
  // `{width}` and `{height}` have no dollar sign, so they stay in the address as literal marks to
  // be filled in later; only `${base}` and `${id}` are replaced here.
  return {
    playlistUrl: `${base}/api/v1/media-detail/${id}?playlist=1`,
    posterImageUrl: `${base}/api/v1/images/artwork/${id}?w={width}&h={height}`,
    bannerBackgroundUrl: `${base}/api/v1/images/background/${id}/{width}/{height}/blur.jpg`,
  };
}

/**
 * `props` is spread last, so it can add to `content` or override it; `button` and `row` below work
 * the same way.
 */
const text = (content: string, props: Json = {}): Json => ({
  type: 'text',
  props: { content, ...props },
});
const button = (title: string, props: Json = {}): Json => ({
  type: 'button',
  props: { title, ...props },
});
const row = (buttons: Json[], props: Json = {}): Json => ({
  type: 'circleButtonRow',
  props: { buttons, ...props },
});

/**
 * Returns a new object on each call, so a row may contain the button twice without sharing one
 * object.
 */
function noteButton(base: string): Json {
  return {
    type: 'default',
    title: 'Notes',
    icon: 'edit',
    action: { handler: 'note', url: `${base}/notes/templates/sermon`, authProviderId: '12' },
  };
}

function shareButton(base: string): Json {
  return {
    type: 'default',
    title: 'Share',
    icon: 'share',
    action: {
      handler: 'share',
      shareUrl: `${base}/share/sermon-2030`,
      shareBody: 'Walking in the Light',
    },
  };
}

/**
 * The key is derived from the media id alone, so every button for 'sermon-2030' has the same key,
 * and a host event for that key concerns all of them.
 */
function downloadButton(base: string, mediaId: string): Json {
  return {
    type: 'mediaDownload',
    downloadKey: `${base}/media/${encodeURIComponent(mediaId)}.mp3`,
    playlistUrl: demoMediaAddresses(base, mediaId).playlistUrl,
  };
}

/**
 * Joined with line breaks; the empty strings become the blank lines that separate markdown
 * paragraphs.
 */
const MARKDOWN_SERMON = [
  '## Key passages',
  '',
  'This is the message we have heard from him and declare to you: **God is light**.',
  '',
  '### Going deeper',
  '',
  'Read the whole chapter this week, slowly, and note what stands out.',
  '',
  '> If we walk in the light, as he is in the light, we have fellowship with one another.',
].join('\n');

/**
 * Covers the elements that `markdownStyles` sets: six heading levels, a quote, a divider and a
 * table. Each two further spaces of indent nest a list item one level deeper, and the row of
 * dashes is what makes the lines around it a table.
 */
const MARKDOWN_EVERYTHING = [
  'Words in **bold**, in *italics* and ~~struck through~~.',
  '',
  '# Heading 1',
  '## Heading 2',
  '### Heading 3',
  '#### Heading 4',
  '##### Heading 5',
  '###### Heading 6',
  '',
  '---',
  '',
  '> A block quote',
  '>> with a quote inside it',
  '',
  '- First item',
  '  - A nested item',
  '    - Nested again',
  '- Second item',
  '',
  '1. One',
  '2. Two',
  '',
  '| Day | Reading |',
  '| --- | ------- |',
  '| Mon | John 1 |',
  '| Tue | John 2 |',
].join('\n');

/**
 * The banner and the download button are given the same media id, so both point to one playlist.
 * The date line needs `format: true`; without it the reader would see the raw placeholder.
 */
function staticMediaDetail(base: string): Json {
  return {
    blocks: [
      {
        type: 'mediaBanner',
        props: {
          ...demoMediaAddresses(base, 'sermon-2030'),
          averageColor: '#2F4858',
          vibrantColor: '#F26419',
        },
      },
      text('Walking in the Light', { h1: true }),
      text('Part three of the series on the letters of John', {
        subtitle: true,
        topSpacing: 'small',
      }),
      text('%{"date":{"value":"2030-01-13T15:00:00Z"}}% • Pastor Miriam Okafor', {
        format: true,
        body1: true,
      }),
      row([downloadButton(base, 'sermon-2030'), noteButton(base), shareButton(base)], {
        topSpacing: 'large',
        bottomSpacing: 'small',
      }),
      button('Read 1 John 1', {
        topSpacing: 'medium',
        action: { handler: 'browser', contentUrl: `${base}/read/1john1` },
      }),
      button('Sermon Slides', {
        topSpacing: 'medium',
        action: { handler: 'browser', contentUrl: `${base}/slides/sermon-2030` },
      }),
      button('Small Group Guide', {
        topSpacing: 'medium',
        action: { handler: 'browser', contentUrl: `${base}/guides/sermon-2030` },
      }),
      text(MARKDOWN_SERMON, { markdown: true, topSpacing: 'large', bottomSpacing: 'large' }),
    ],
  };
}

/**
 * Unlike the static page, this one has no download button, and its row sets `useBrandColor`. Here
 * the date placeholder is the entire text, with nothing around it.
 */
function liveMediaDetail(base: string): Json {
  return {
    blocks: [
      {
        type: 'mediaBanner',
        props: {
          ...demoMediaAddresses(base, 'live-service'),
          averageColor: '#5C1D39',
          vibrantColor: '#FF424F',
        },
      },
      text('Sunday Service', { h1: true }),
      text('%{"date":{"value":"2030-01-20T15:00:00Z"}}%', {
        format: true,
        body1: true,
        topSpacing: 'small',
      }),
      row([noteButton(base), shareButton(base)], { useBrandColor: true, topSpacing: 'large' }),
      text('Join us live from anywhere. The stream starts on the hour.', {
        body1: true,
        topSpacing: 'large',
        bottomSpacing: 'large',
      }),
    ],
  };
}

/**
 * Blocks here carry more than `props`: the avatar has `images` and `settings` beside them, and the
 * named inputs hold their field key in `settings`. The last two buttons keep an `actions` list at
 * block level, which is why the result of `button` is spread and extended there instead of passing
 * the action as a prop.
 */
function profile(base: string): Json {
  return {
    updateUrl: `${base}/api/v1/app-users/me`,
    authProviderId: '12',
    blocks: [
      text('Your Profile', { h1: true, topSpacing: 'large' }),
      {
        type: 'avatar',
        props: {},
        images: [
          {
            url: `${base}/api/v1/images/artwork/psalms-audio?w={width}&h={height}`,
            templated: true,
            aspectRatio: 1,
          },
        ],
        settings: { editable: true },
      },
      text('First name', { s8: true, topSpacing: 'medium' }),
      {
        type: 'input',
        props: { value: 'Ada', placeholder: 'First name' },
        settings: { key: 'first_name' },
      },
      text('Last name', { s8: true, topSpacing: 'medium' }),
      {
        type: 'input',
        props: { value: 'Lovelace', placeholder: 'Last name' },
        settings: { key: 'last_name' },
      },
      text('E-mail', { s8: true, topSpacing: 'medium' }),
      {
        type: 'input',
        props: {
          value: 'ada@example.org',
          placeholder: 'E-mail',
          keyboardType: 'email-address',
          autoCapitalize: 'none',
        },
      },
      // A button block draws the kit's button in its own margins; spacing is how the page sets it.
      button('Save', { topSpacing: 'large' }),
      {
        ...button('Send Feedback', { topSpacing: 'small' }),
        actions: [{ handler: 'forms', url: `${base}/forms/feedback` }],
      },
      {
        ...button('Log Out', { topSpacing: 'small', bottomSpacing: 'large' }),
        actions: [{ handler: 'appUser', command: 'logOut' }],
      },
    ],
  };
}

/**
 * Takes no base address because none of its blocks holds one. The spacing variants stand one after
 * another so that their gaps can be compared by eye.
 */
function textTest(): Json {
  return {
    blocks: [
      text('Heading one', { h1: true }),
      text('A subtitle with small spacing', { subtitle: true, topSpacing: 'small' }),
      text('Body text with medium spacing above and below', {
        body1: true,
        topSpacing: 'medium',
        bottomSpacing: 'medium',
      }),
      text('Body text with large spacing', {
        body1: true,
        topSpacing: 'large',
        bottomSpacing: 'large',
      }),
      text('Body text with no spacing', { body1: true }),
      text(MARKDOWN_EVERYTHING, { markdown: true, topSpacing: 'large', bottomSpacing: 'large' }),
    ],
  };
}

function buttonTest(base: string): Json {
  // One object shared by all five buttons, which differ only in title, spacing and the secondary
  // look.
  const action = { handler: 'browser', contentUrl: `${base}/buttons` };
  return {
    blocks: [
      button('No Spacing', { action }),
      button('Secondary', { secondary: true, action }),
      button('Small Spacing', { topSpacing: 'small', action }),
      button('Medium Spacing', { topSpacing: 'medium', action }),
      button('Large Spacing', { topSpacing: 'large', bottomSpacing: 'large', action }),
    ],
  };
}

/**
 * Rows of one to four buttons, to show how the equal spacing adapts. The fourth row repeats the
 * notes button to reach four; that is fine because `CircleButtonRow` keys its buttons by position,
 * not by title.
 */
function buttonGroupTest(base: string): Json {
  return {
    blocks: [
      row([noteButton(base)], { topSpacing: 'large' }),
      row([noteButton(base), shareButton(base)], { topSpacing: 'large' }),
      row([downloadButton(base, 'sermon-2030'), noteButton(base), shareButton(base)], {
        topSpacing: 'large',
      }),
      row(
        [
          downloadButton(base, 'psalms-audio'),
          noteButton(base),
          shareButton(base),
          noteButton(base),
        ],
        {
          topSpacing: 'large',
          bottomSpacing: 'large',
        },
      ),
    ],
  };
}

/** The six samples, in the order the demo lists them. */
export function demoSamples(base: string): readonly DemoSample[] {
  // Gives each sample the same bar style and no address, so the entries below differ only in title
  // and document.
  const sample = (title: string, document: Json): DemoSample => ({
    title,
    topBarStyle: 'transparent',
    document,
    url: undefined,
  });
  // All the documents are built as soon as this function is called, not when a sample is opened,
  // so opening one again shows the same object.
  return [
    sample('Static Media Detail', staticMediaDetail(base)),
    sample('Live Media Detail', liveMediaDetail(base)),
    sample('Profile', profile(base)),
    sample('Text Test', textTest()),
    sample('Button Test', buttonTest(base)),
    sample('Button Group Test', buttonGroupTest(base)),
  ];
}
