/*
 * Holds the wording of every property table as plain data, keyed by component route. The mapped
 * type requires an entry for each route, so a new component cannot compile without its rows.
 * PropsTable draws the rows in the order written and uses the first text as the key, so names must
 * differ within one table. Nothing is read from the components themselves: when a default changes
 * there, its text has to be changed here by hand. The route import is type-only and leaves no
 * dependency at run time.
 */
import type { ComponentRoute } from './routes';

/** One row of a page's property table: name, default and description. */
export type PropRow = readonly [name: string, defaultValue: string, description: string];

/**
 * Text for the Default column, not a function: it is displayed and never run. Rows share it where
 * the default handler takes no argument and does nothing; handlers that receive a value spell out
 * '(value) => {}' instead. Every default in these tables is a string in the same way, for example
 * 'false' or '25 (number)', because a cell can only draw text.
 */
const EMPTY_ACTION = '() => {}';

/*
 * The texts each page shows. The KitText rows describe the type styles as the design names them;
 * the component itself follows its own size and weight rules.
 */
export const PROP_TABLES: { readonly [Route in ComponentRoute]: readonly PropRow[] } = {
  KitButton: [
    ['onPress', EMPTY_ACTION, 'The button action'],
    ['title', 'New Button', 'The button label'],
    ['disabled', 'false', 'Disables the button'],
    ['secondary', 'false', 'Renders secondary button'],
    ['marginValue', '0 (string)', 'Sets margin around the button'],
  ],
  KitImage: [
    ['source', 'none (required)', 'The picture: { uri } of an address, or a bundled image'],
    ['resizeMode', 'cover', 'cover | contain | stretch | repeat | center'],
    ['style', 'null', 'Size and placement; the image fades in once it has loaded'],
  ],
  KitAvatar: [
    ['source', 'null', '{ uri } of the picture, drawn round at 72 points'],
    [
      'images',
      '[]',
      'Server images; without a source the first is used, a template filled with 72 by 72',
    ],
    ['onPress', EMPTY_ACTION, 'Runs when the avatar is pressed'],
  ],
  KitInput: [
    ['value', "''", 'Default value'],
    ['onChange', '(value) => {}', 'Changes inner value'],
    ['placeholder', 'New Input', 'Changes input placeholder'],
    ['autoCapitalize', 'sentences', 'none | sentences | words | characters'],
    ['autoCorrect', 'true', 'Toggles auto-correct'],
    ['editable', 'true', 'If false, text is not editable'],
    [
      'inputRef',
      'null',
      "Gives access to the methods of the platform's text field (focus, blur, clear)",
    ],
    [
      'keyboardType',
      'default',
      'default | number-pad | decimal-pad | numeric | email-address | phone-pad',
    ],
    ['label', 'null', 'Adds a label to the input'],
    ['marginValue', '0', 'Adjusts input margin'],
  ],
  KitIcon: [
    [
      'name',
      'edit (string)',
      'The icon to draw; a name the kit does not know draws the check mark',
    ],
    ['size', '25 (number)', 'Width and height in points'],
    ['color', '#000 (string)', 'Fill colour; check-circle keeps its own blue'],
  ],
  KitToggle: [
    ['isOn', 'false', 'Whether the toggle is on'],
    ['onToggle', '(value) => {}', 'Passes the toggled value to a function'],
  ],
  KitText: [
    ['h1', 'false', 'Regular, 36px, #222222'],
    ['body1', 'false', 'Regular, 16px, #222222'],
    ['subtitle', 'false', 'Semibold, 16px, #222222'],
    ['black', 'false', 'Sets the color to #222222'],
    ['white', 'false', 'Sets the color to #FFFFFF'],
    ['gray', 'false', 'Sets the color to #747578'],
    ['blue', 'false', 'Sets the color to #4f63ff'],
    ['color', '#222222', 'Sets the color'],
    ['fontSize', '16', 'Sets font size'],
    ['semiBold', 'false', 'Sets font weight to 500'],
    ['bold', 'false', 'Sets font weight to 600'],
    ['extraBold', 'false', 'Sets font weight to 700'],
    ['fontWeight', '400', 'Sets font weight'],
    ['marginValue', '0', 'Sets margin of text'],
  ],
  KitModal: [
    ['isVisible', 'false (required)', 'State should be managed outside of the modal component'],
    ['toggleModal', 'function (required)', 'Should toggle the state of the modal'],
    ['header', 'null', 'Renders in the top of the modal'],
    ['body', 'null', 'Renders in the scrollable body of the modal'],
  ],
  KitFloatingButton: [
    ['icon', 'none', 'A messaging icon name, drawn white at 20 points'],
    ['disabled', 'false', 'disables the floating button'],
    ['onPress', EMPTY_ACTION, 'Sets the action for the floating button'],
  ],
  KitSnack: [
    [
      'KitSnack.show',
      '(message, duration)',
      'Shows the message over the current screen; a newer one replaces it',
    ],
    ['duration', 'SHORT', 'How long the snack stays: KitSnack.duration.SHORT or LONG'],
    ['duration.SHORT', '1500 (ms)', 'For confirmations'],
    ['duration.LONG', '2750 (ms)', 'For messages the member must read'],
    ['KitSnackHost', 'none', 'Draws the snacks; mounted once, last, in a root that shows them'],
  ],
  KitLoader: [
    ['color', 'N300', 'Changes the loader color'],
    ['black', 'false (bool)', 'Sets indicator color to black'],
    ['white', 'false (bool)', 'Sets indicator color to white'],
    ['gray', 'false (bool)', 'Sets indicator color to gray'],
    ['delay', 'null (number)', 'Sets delay before indicator appears to prevent flashing'],
    ['small', 'false (bool)', 'Sets indicator size to 24'],
    ['large', 'false (bool)', 'Sets indicator size to 48'],
  ],
  KitActionSheet: [
    ['toggleSheet', EMPTY_ACTION, 'This function should toggle the show state for the sheet'],
  ],
  KitScripture: [
    ['osis', 'null', 'The passage to fetch, as an OSIS reference such as John.3'],
    ['version', 'null', 'The translation id, such as esv'],
    ['showChapter', 'false', 'Shows the chapter number as a heading above the passage'],
    ['enableSelection', 'false', 'Tapping a verse selects it; selected verses are underlined'],
    ['enableHighlights', 'false', 'Draws highlighted verses on their colour'],
    ['highlightedVerses', '{}', 'Verse key (John-3-16) to highlight colour'],
    ['footerComponent', 'null', 'Drawn below the passage, inside the scrolling area'],
    ['onPress', 'null', 'Called on every tap on a verse'],
    ['style', 'null', 'Applied to the outer container'],
    ['onScroll', 'null', "Receives the passage's scroll events"],
    ['onMomentumScrollEnd', 'null', 'Receives the end of each fling of the passage'],
  ],
};
