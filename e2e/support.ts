import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { after, afterEach, before, beforeEach } from 'node:test';
import { fileURLToPath } from 'node:url';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
} from 'playwright-core';
import type { AxeResults, RunOptions } from 'axe-core';
import { resetChatService } from '../dev/chat-service/state';
import { resetChatBackend } from '../dev/routes/chat';
import { startServices, type RunningServices } from '../dev/server';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Where screenshots and other browser-test output go. */
export const OUTPUT_DIR = path.join(root, 'test-output', 'e2e');
export const WEB_DIR = path.join(root, 'dist', 'web');

export function chromiumPath(): string | undefined {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'];
  return candidates.find(
    (candidate): candidate is string =>
      candidate !== undefined && candidate !== '' && existsSync(candidate),
  );
}

export type Suite = {
  readonly services: RunningServices;
  readonly browser: Browser;
  /** Opens the harness (the "Dev" launcher unless `root` names another root) in a new page. */
  open: (options?: OpenOptions) => Promise<Page>;
  close: () => Promise<void>;
};

export type OpenOptions = {
  readonly root?: string;
  readonly props?: Readonly<Record<string, unknown>>;
  /** The simulated host's theme answer. */
  readonly theme?: 'light' | 'dark' | 'system';
  readonly context?: BrowserContextOptions;
  /** Shows the host console beside the phone; off by default, so feature tests see only the phone. */
  readonly console?: boolean;
};

/** Starts the sample services (serving the built harness) on a free port and a headless Chromium. */
export async function startSuite(): Promise<Suite> {
  if (!existsSync(path.join(WEB_DIR, 'index.html'))) {
    throw new Error('the web harness is not built: run "npm run web:build" first');
  }
  const executablePath = chromiumPath();
  if (executablePath === undefined) {
    throw new Error('Chromium not found: apt-get install -y chromium, or set CHROMIUM_PATH');
  }
  mkdirSync(OUTPUT_DIR, { recursive: true });
  const services = await startServices({ port: 0, staticDir: WEB_DIR });
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-dev-shm-usage',
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
  return {
    services,
    browser,
    open: async (options = {}) => {
      const context = await browser.newContext({
        viewport: { width: 414, height: 860 },
        ...options.context,
      });
      const page = await context.newPage();
      page.on('pageerror', error => console.error('page error:', error.message));
      const query = new URLSearchParams();
      if (options.root) query.set('root', options.root);
      if (options.props) query.set('props', JSON.stringify(options.props));
      if (options.theme) query.set('theme', options.theme);
      if (!options.console) query.set('console', 'off');
      await page.goto(`${services.url}/?${query.toString()}`);
      return page;
    },
    close: async () => {
      await browser.close();
      await services.close();
    },
  };
}

/** The harness's size classes: a desktop window (console beside the phone) and a phone-sized one (console below). */
export const WINDOWS = [
  { name: 'desktop', viewport: { width: 1280, height: 800 } },
  { name: 'phone', viewport: { width: 414, height: 860 } },
] as const;

export type MemberTabOptions = {
  readonly viewport?: { readonly width: number; readonly height: number };
  /** Page parameters beside `root` and `member`; an `accessToken` here wins over the member's. */
  readonly query?: Readonly<Record<string, string>>;
  readonly context?: BrowserContextOptions;
};

/**
 * Tabs of sample members, each in a browser context of its own (so each has its own device
 * storage); `closeAll` closes every tab opened so far.
 */
export function memberTabs(suite: () => Suite): {
  open: (number: number, options?: MemberTabOptions) => Promise<Page>;
  closeAll: () => Promise<void>;
} {
  const contexts: BrowserContext[] = [];
  return {
    /** Opens "Chat" as sample member `number`, at the intro. */
    async open(number, { viewport = WINDOWS[1].viewport, query = {}, context = {} } = {}) {
      const made = await suite().browser.newContext({ viewport, ...context });
      contexts.push(made);
      const page = await made.newPage();
      page.on('pageerror', error => console.error(`member ${number} page error:`, error.message));
      const params = new URLSearchParams({ root: 'Chat', member: String(number), ...query });
      await page.goto(`${suite().services.url}/?${params.toString()}`);
      return page;
    },
    async closeAll() {
      await Promise.all(contexts.splice(0).map(made => made.close()));
    },
  };
}

/**
 * The hooks of a browser test file: one suite (the sample services and Chromium) for the whole file,
 * with no fault left in force after a test. The record it returns stands for the suite once the
 * file's `before` has started it.
 */
export function fileSuite(): Suite {
  let started: Suite | undefined;
  const current = (): Suite => {
    if (started === undefined) {
      throw new Error('the suite has not started');
    }
    return started;
  };
  before(async () => {
    started = await startSuite();
  });
  after(async () => {
    await started?.close();
  });
  afterEach(() => {
    started?.services.faults.clear();
  });
  return {
    get services() {
      return current().services;
    },
    get browser() {
      return current().browser;
    },
    open: options => current().open(options),
    close: () => current().close(),
  };
}

/**
 * The hooks of a messaging test file: the file's suite (which clears faults after each test);
 * before each test the sample chat backend and service start afresh; after it every member's tab
 * closes. Their state is module state of this process, and node:test runs each test file in a
 * process of its own, so files that run side by side never share it.
 */
export function messagingSuite(): {
  readonly suite: () => Suite;
  readonly tabs: ReturnType<typeof memberTabs>;
} {
  const suite = fileSuite();
  const current = (): Suite => suite;
  const tabs = memberTabs(current);
  beforeEach(() => {
    resetChatBackend();
    resetChatService();
  });
  afterEach(async () => {
    await tabs.closeAll();
  });
  return { suite: current, tabs };
}

/** From the intro past "Continue" to the channel list, once its "Welcome" channel shows. */
export async function pastIntro(page: Page, wait: { timeout: number }): Promise<Page> {
  await page.getByText('Continue', { exact: true }).click(wait);
  await page.getByText('Welcome', { exact: true }).first().waitFor(wait);
  return page;
}

/** From the channel list into the conversation of `name`, once its message field shows. */
export async function openConversation(
  page: Page,
  name: string,
  wait: { timeout: number },
): Promise<Page> {
  await page.getByText(name, { exact: true }).first().click(wait);
  await page.getByLabel('Message', { exact: true }).waitFor(wait);
  return page;
}

/** The element that plays the phone's screen; every root and modal draws inside it. */
export const PHONE_FRAME = '#phone-frame';

/** The host console beside (or below) the phone. */
export function hostConsole(page: Page) {
  return page.getByRole('region', { name: 'Host console' });
}

/**
 * Every text box in the phone that is not scrolled out of view but reaches past the frame's sides,
 * or its visible part past the frame's top or bottom or past a box drawn around it (an element with
 * a background or a border: a bubble, a row, a sheet, a block), described for an assertion message.
 */
export function textOutsideFrame(page: Page): Promise<string[]> {
  return page.evaluate(selector => {
    const frameElement = document.querySelector(selector);
    if (frameElement === null) {
      return [`no element ${selector}`];
    }
    const frame = frameElement.getBoundingClientRect();
    const slack = 1;
    const found: string[] = [];
    const walker = document.createTreeWalker(frameElement, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = (node.textContent ?? '').trim();
      if (
        text === '' ||
        node.parentElement === null ||
        getComputedStyle(node.parentElement).visibility === 'hidden'
      ) {
        continue;
      }
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const box of Array.from(range.getClientRects())) {
        // What of the box its clipping ancestors inside the frame (scroll views, pagers) let through;
        // sideways only a view that scrolls sideways or a line cut short on purpose (an ellipsis)
        // may hide text: a text cut at the side of a view that scrolls only up and down is lost.
        let visible = { left: box.left, right: box.right, top: box.top, bottom: box.bottom };
        let across = { left: box.left, right: box.right };
        for (
          let element: Element | null = node.parentElement;
          element !== null && element !== frameElement;
          element = element.parentElement
        ) {
          const style = getComputedStyle(element);
          if (style.overflowX !== 'visible' || style.overflowY !== 'visible') {
            const clip = element.getBoundingClientRect();
            visible = {
              left: Math.max(visible.left, clip.left),
              right: Math.min(visible.right, clip.right),
              top: Math.max(visible.top, clip.top),
              bottom: Math.min(visible.bottom, clip.bottom),
            };
            if (/auto|scroll/.test(style.overflowX) || style.textOverflow === 'ellipsis') {
              across = {
                left: Math.max(across.left, clip.left),
                right: Math.min(across.right, clip.right),
              };
            }
          }
        }
        if (box.width === 0 || visible.right <= visible.left || visible.bottom <= visible.top) {
          continue;
        }
        const at = `x ${Math.round(across.left)}..${Math.round(across.right)}, y ${Math.round(visible.top)}..${Math.round(visible.bottom)}`;
        const sideways = across.left < frame.left - slack || across.right > frame.right + slack;
        const vertically = visible.top < frame.top - slack || visible.bottom > frame.bottom + slack;
        if (sideways || vertically) {
          found.push(
            `"${text.slice(0, 40)}" at ${at}; frame x ${Math.round(frame.left)}..${Math.round(frame.right)}, y ${Math.round(frame.top)}..${Math.round(frame.bottom)}`,
          );
          continue;
        }
        for (
          let element: Element | null = node.parentElement;
          element !== null && element !== frameElement;
          element = element.parentElement
        ) {
          const style = getComputedStyle(element);
          const drawn =
            !/^rgba\(.*, 0\)$|^transparent$/.test(style.backgroundColor) ||
            parseFloat(style.borderLeftWidth) + parseFloat(style.borderTopWidth) > 0;
          const edge = element.getBoundingClientRect();
          if (
            drawn &&
            (across.left < edge.left - slack ||
              across.right > edge.right + slack ||
              visible.top < edge.top - slack ||
              visible.bottom > edge.bottom + slack)
          ) {
            found.push(
              `"${text.slice(0, 40)}" at ${at}; past its box x ${Math.round(edge.left)}..${Math.round(edge.right)}, y ${Math.round(edge.top)}..${Math.round(edge.bottom)}`,
            );
            break;
          }
        }
      }
    }
    return found;
  }, PHONE_FRAME);
}

/** What the suite asked of the simulated host so far. */
export function hostRecord(page: Page): Promise<{ operation: string; args: unknown[] }[]> {
  return page.evaluate(() =>
    window.__kivHost.record.map(call => ({ operation: call.operation, args: [...call.args] })),
  );
}

export function screenshotPath(name: string): string {
  return path.join(OUTPUT_DIR, `${name}.png`);
}

/** axe-core's script, put into a page before its first check. */
let axeSource: string | undefined;

/**
 * axe rules about a whole web document rather than the suite's screens: the harness page around the
 * phone is ours, and the screens are app screens drawn into it, which have no landmarks, page
 * headings or document title of their own (on a phone those come from the native host).
 */
const PAGE_ONLY_RULES = [
  'bypass',
  'document-title',
  'html-has-lang',
  'landmark-one-main',
  'landmark-unique',
  'page-has-heading-one',
  'region',
];

/** How much an axe-core finding matters, most first. */
export type FindingImpact = 'critical' | 'serious' | 'moderate' | 'minor';

/**
 * axe-core's findings on what the page shows now (name, role, state, contrast, dialog and the other
 * WCAG A and AA rules and best practices), one line each: the rule, its help and where it failed.
 */
export async function accessibilityFindings(
  page: Page,
): Promise<{ readonly impact: FindingImpact; readonly line: string }[]> {
  if (!(await page.evaluate(() => 'axe' in window))) {
    axeSource ??= readFileSync(
      createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
      'utf8',
    );
    await page.addScriptTag({ content: axeSource });
  }
  const options: RunOptions = {
    runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'] },
    rules: Object.fromEntries(PAGE_ONLY_RULES.map(id => [id, { enabled: false }])),
    resultTypes: ['violations'],
  };
  const violations = await page.evaluate(async given => {
    const results: AxeResults = await window.axe.run(document, given);
    return results.violations.map(violation => ({
      id: violation.id,
      impact: violation.impact,
      help: violation.help,
      targets: violation.nodes.slice(0, 5).map(node => {
        const text = node.failureSummary?.split('\n')[1]?.trim() ?? '';
        return `${node.target.join(' ')}${text === '' ? '' : ` (${text})`}`;
      }),
    }));
  }, options);
  return violations.map(violation => ({
    // axe leaves a finding's impact out only when it has none to give; count it as minor.
    impact: violation.impact ?? 'minor',
    line: `${violation.id} [${violation.impact ?? 'minor'}] ${violation.help}: ${violation.targets.join('; ')}`,
  }));
}

/** axe-core's critical and serious findings on what the page shows now, one line each. */
export async function accessibilityProblems(page: Page): Promise<string[]> {
  return (await accessibilityFindings(page))
    .filter(finding => finding.impact === 'critical' || finding.impact === 'serious')
    .map(finding => finding.line);
}

declare global {
  interface Window {
    axe: typeof import('axe-core');
    __kivHost: {
      record: { operation: string; args: readonly unknown[] }[];
      state: { theme: string };
    };
  }
}
