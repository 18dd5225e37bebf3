// The device journeys (.maestro/) aim at what the screen really shows: each flow is replayed
// here, step by step, on the screen rendered under React Native's preset with a stand-in store
// holding the flow's sample set, and every selector it waits for, taps or asserts must find its
// element in the state the flow has reached. A selector a flow expects to be gone must be found
// in some other state, so it cannot aim at nothing either. And on the screen of every device
// profile the hosted journeys run on, whatever a flow asserts or taps without scrolling to it
// first must lie inside that screen, by the layout rules (test-support/journey-places.ts): the
// component replay itself lays nothing out.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parse, parseAllDocuments } from 'yaml';

import { DEFAULT_ANDROID_PACKAGE } from '../../../app.config';
import { DEVICE_STORE_CONTROL_PORT } from '../../../config/device-journeys';
import { SERVER_COLLECTION, SOCMED_COLLECTION } from '../../../config/domain';
import { installFakeOpener } from '../../../test-support/fake-opener';
import { pull } from '../../../test-support/pull';
import { placeOf, type Box, type ScreenSize } from '../../../test-support/journey-places';
import { renderOnScreen } from '../../../test-support/render';
import { settle } from '../../../test-support/settle';
import { standIn } from '../../../test-support/stand-in-store';
import { UrlModel } from '../../core/url-model';
import { HomePage } from './home-page';

const ROOT = join(__dirname, '..', '..', '..');
const FLOWS_DIR = join(ROOT, '.maestro');

type DataSet = Record<string, Record<string, Record<string, unknown>>>;
type Command = Record<string, unknown> | string;
interface Selector {
  text?: string;
  id?: string;
}

// The hosted journeys' device profiles (the emulator's hardware profiles): the screen in pixels
// and its density, so its size in dp, the unit of the layout.
const PROFILES: Record<string, { pixels: [number, number]; dpi: number }> = {
  pixel_7: { pixels: [1080, 2400], dpi: 420 },
  pixel_tablet: { pixels: [2560, 1600], dpi: 320 },
};
// Android draws an edge-to-edge app under its bars: the status bar over the column's top spacer,
// and at the foot the tallest navigation bar, three buttons, which a tap must not hit.
const STATUS_BAR = 24;
const NAVIGATION_BAR = 48;

interface JourneyScreen extends ScreenSize {
  name: string;
}

function journeyScreens(): JourneyScreen[] {
  const workflow = parse(readFileSync(join(ROOT, '.github', 'workflows', 'android.yml'), 'utf8'));
  const runs = workflow.jobs['device-journeys'].strategy.matrix.include as {
    profile: string;
    orientation: 'portrait' | 'landscape';
  }[];
  return runs.map(({ profile, orientation }) => {
    const device = PROFILES[profile];
    if (device === undefined) throw new Error(`no screen size for the profile ${profile}`);
    const [short, long] = device.pixels
      .map((side) => (side * 160) / device.dpi)
      .sort((a, b) => a - b);
    const [width, height] = orientation === 'portrait' ? [short!, long!] : [long!, short!];
    return { name: `${profile}, ${orientation}`, width, height };
  });
}

const inside = (box: Box, { width, height }: ScreenSize) =>
  box.top >= 0 && box.top + box.height <= height && box.x >= 0 && box.x + box.width <= width;
const tappable = (box: Box, size: ScreenSize) => {
  const middle = box.top + box.height / 2;
  return inside(box, size) && middle >= STATUS_BAR && middle <= size.height - NAVIGATION_BAR;
};

const flowFiles = readdirSync(FLOWS_DIR)
  .filter((file) => file.endsWith('.yaml') && file !== 'config.yaml')
  .sort();

function readFlow(file: string) {
  const [header, commands] = parseAllDocuments(readFileSync(join(FLOWS_DIR, file), 'utf8')).map(
    (document) => document.toJS() as unknown,
  );
  return { header: header as { appId: string }, commands: commands as Command[] };
}

const sampleSet = (name: string): DataSet =>
  JSON.parse(readFileSync(join(ROOT, 'sample-data', `${name}.json`), 'utf8')) as DataSet;

// As the app reads a collection: documents in id order, one malformed document empties it.
function collectionOf(data: DataSet, name: string): UrlModel[] {
  const documents = data[name] ?? {};
  try {
    return Object.keys(documents)
      .sort()
      .map((id) => UrlModel.fromMap(documents[id] ?? {}));
  } catch {
    return [];
  }
}

/** The device store the flows control, and the device's copy of what the app last read. */
class Store {
  private held: DataSet = sampleSet('default');
  private running = true;
  private copy: DataSet = {};

  request(path: string, body: string | undefined) {
    const set = /^\/data\/(.+)$/.exec(path)?.[1];
    if (set !== undefined) this.held = sampleSet(set);
    else if (path === '/start') this.running = true;
    else if (path === '/stop') this.running = false;
    else if (path === '/servers') {
      const { documentId, ...fields } = JSON.parse(body ?? '') as Record<string, string>;
      this.held = {
        ...this.held,
        [SERVER_COLLECTION]: { ...this.held[SERVER_COLLECTION], [documentId ?? '']: fields },
      };
    } else throw new Error(`no such store request: ${path}`);
  }

  /** Sets what the next reads answer: the store's set, or the device's copy while it is away. */
  prepareReads() {
    if (this.running) this.copy = this.held;
    standIn.servers = collectionOf(this.copy, SERVER_COLLECTION);
    standIn.socmeds = collectionOf(this.copy, SOCMED_COLLECTION);
  }

  clearCopy() {
    this.copy = {};
  }
}

const fullMatch = (pattern: string) => new RegExp(`^(?:${pattern})$`);

function selectorOf(argument: unknown): Selector {
  if (typeof argument === 'string') return { text: argument };
  const { text, id } = argument as Selector;
  if (text === undefined && id === undefined) {
    throw new Error(`unsupported selector ${JSON.stringify(argument)}`);
  }
  return { text, id };
}

const describeSelector = ({ text, id }: Selector) => (id ? `id "${id}"` : `text "${text}"`);

/** What Maestro's selector finds: `text` is a text or an accessibility label, `id` a test id. */
function find({ text, id }: Selector) {
  if (id !== undefined) return screen.queryAllByTestId(fullMatch(id));
  const pattern = fullMatch(text ?? '');
  return [...screen.queryAllByText(pattern), ...screen.queryAllByLabelText(pattern)];
}

const everFound = new Set<string>();
const expectedGone: { flow: string; selector: string }[] = [];

/**
 * Replays one flow's commands on the rendered screen of one device; throws on a command it cannot
 * judge, and on a step that looks at an element outside that screen.
 */
async function replay(flow: string, commands: Command[], device: JourneyScreen) {
  const store = new Store();
  const opener = installFakeOpener();
  let view: ReturnType<typeof renderOnScreen> | undefined;
  let covered = false;
  // After a scroll the column's offset is unknown: only the element scrolled to is placed.
  let scrolledTo: string | undefined;

  const launch = async (clearState: boolean) => {
    view?.unmount();
    if (clearState) store.clearCopy();
    store.prepareReads();
    view = renderOnScreen(<HomePage links={standIn.links()} />, {
      frame: { x: 0, y: 0, width: device.width, height: device.height },
      insets: { top: 0, left: 0, right: 0, bottom: NAVIGATION_BAR },
    });
    covered = false;
    scrolledTo = undefined;
    await settle();
  };
  const onScreen = (selector: Selector, step: string, found: ReturnType<typeof find>) => {
    const described = describeSelector(selector);
    const { box, fixed } = placeOf(found[0]!, device, NAVIGATION_BAR);
    const where = `${flow} on ${device.name}: ${step} ${described}`;
    if (step === 'scrollUntilVisible') {
      // Maestro scrolls only when the element is not wholly on the screen already.
      if (scrolledTo !== undefined || !inside(box, device)) scrolledTo = described;
      return;
    }
    if (!fixed && scrolledTo !== undefined) {
      if (scrolledTo === described) return;
      throw new Error(`${where} comes after a scroll to ${scrolledTo}: its place is unknown`);
    }
    const fits = step === 'tapOn' ? tappable(box, device) : inside(box, device);
    if (!fits) {
      throw new Error(
        `${where} lies at ${JSON.stringify(box)}, outside the screen without a scroll`,
      );
    }
  };
  const expectShown = (selector: Selector, step: string) => {
    const found = covered ? [] : find(selector);
    if (found.length === 0) {
      throw new Error(`${flow}: ${step} ${describeSelector(selector)} finds nothing`);
    }
    everFound.add(describeSelector(selector));
    onScreen(selector, step, found);
    return found;
  };
  const expectGone = async (selector: Selector, waitMs: number, step: string) => {
    await act(async () => jest.advanceTimersByTime(waitMs));
    await settle();
    expectedGone.push({ flow, selector: describeSelector(selector) });
    if (!covered && find(selector).length > 0) {
      throw new Error(`${flow}: ${step} ${describeSelector(selector)} is still shown`);
    }
  };

  for (const command of commands) {
    const [name, argument] =
      typeof command === 'string' ? [command, undefined] : Object.entries(command)[0]!;
    switch (name) {
      case 'runScript': {
        const { file, env } = argument as { file: string; env: Record<string, string> };
        expect(existsSync(join(FLOWS_DIR, file))).toBe(true);
        store.request(env.REQUEST ?? '', env.BODY);
        break;
      }
      case 'launchApp':
        await launch((argument as { clearState?: boolean } | undefined)?.clearState === true);
        break;
      case 'stopApp':
        view?.unmount();
        view = undefined;
        break;
      case 'assertVisible':
        expectShown(selectorOf(argument), name);
        break;
      case 'scrollUntilVisible': {
        const { element } = argument as { element: unknown };
        expectShown(selectorOf(element), name);
        break;
      }
      case 'assertNotVisible':
        await expectGone(selectorOf(argument), 0, name);
        break;
      case 'extendedWaitUntil': {
        const { visible, notVisible, timeout } = argument as Record<string, unknown>;
        if (visible !== undefined) expectShown(selectorOf(visible), name);
        else await expectGone(selectorOf(notVisible), Number(timeout), name);
        break;
      }
      case 'tapOn': {
        const [target] = expectShown(selectorOf(argument), name);
        const opened = opener.mock.calls.length;
        fireEvent.press(target!);
        await settle();
        // An address opened in a browser tab covers the app until the back button.
        covered = opener.mock.calls.length > opened;
        break;
      }
      case 'back':
        covered = false;
        break;
      case 'swipe': {
        // Only a downward swipe, a pull to refresh, is a journey of this screen.
        const { start, end } = argument as { start: string; end: string };
        const y = (point: string) => Number(/,\s*(\d+)%/.exec(point)?.[1]);
        expect(y(end)).toBeGreaterThan(y(start));
        // A pull refreshes only a column at its top.
        if (scrolledTo !== undefined)
          throw new Error(`${flow}: pulls a column scrolled to ${scrolledTo}`);
        store.prepareReads();
        await pull(view!);
        await settle();
        break;
      }
      case 'takeScreenshot':
      case 'waitForAnimationToEnd':
        break;
      default:
        throw new Error(`${flow}: the journeys' check does not know the command ${name}`);
    }
  }
  view?.unmount();
}

beforeEach(() => {
  standIn.reset();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('the device journeys', () => {
  it('are there, for the app the build makes', () => {
    expect(flowFiles.length).toBeGreaterThan(0);
    for (const file of flowFiles) expect(readFlow(file).header.appId).toBe(DEFAULT_ANDROID_PACKAGE);
    const control = readFileSync(join(FLOWS_DIR, 'support', 'store.js'), 'utf8');
    expect(control).toContain(`'http://127.0.0.1:${DEVICE_STORE_CONTROL_PORT}'`);
  });

  const runs = journeyScreens().flatMap((device) =>
    flowFiles.map((file) => [file, device.name, device] as const),
  );
  it.each(runs)('%s aims at what the screen shows, on %s', async (file, _name, device) => {
    await replay(file, readFlow(file).commands, device);
  });

  it('expect to be gone only what some state of the screen shows', () => {
    const never = expectedGone.filter(({ selector }) => !everFound.has(selector));
    expect(never).toEqual([]);
  });
});
