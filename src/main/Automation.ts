import { globalBus } from '../engine/core/EventBus';
import type { AutomationEarly, GameAutomation, HookView } from './AutomationHook';

type HookModule = typeof import('./AutomationHook');

// Players never get the hook: it is a chunk of its own, fetched only for `?automation=1`. Until it
// comes, this part keeps what it must not miss: the sources registered meanwhile and the first view.
let asked = false;
const early: AutomationEarly = { firstViewShown: false };
const waiting = new Map<string, () => unknown>();

/** Whether the page address asks for the hook with ?automation=1. */
export function automationAsked(search = location.search): boolean {
  return new URLSearchParams(search).get('automation') === '1';
}

/**
 * Fetches the hook and puts it on the page as `window.gameAutomation`, only when the address asks for
 * it (null otherwise); `installed` resolves with the hook once it is there, or null when it cannot come,
 * and sources added meanwhile are handed to it.
 */
export function installAutomation(
  view: HookView,
  search = location.search,
  load: () => Promise<HookModule> = () => import('./AutomationHook'),
): { installed: Promise<GameAutomation | null>; addSnapshotSource: typeof addSnapshotSource } | null {
  if (!automationAsked(search)) return null;
  asked = true;
  globalBus.once('first_view_show', () => (early.firstViewShown = true));
  const installed = load().then(
    ({ createAutomation }) => {
      const hook = createAutomation(view, undefined, early);
      for (const [name, read] of waiting) hook.addSnapshotSource(name, read);
      waiting.clear();
      return (window.gameAutomation = hook);
    },
    (err) => {
      console.error('the automation hook could not be fetched:', err);
      return null;
    },
  );
  return { installed, addSnapshotSource };
}

/** For the game bundle: registers a snapshot part when the hook is asked for, and does nothing otherwise. */
export function addSnapshotSource(name: string, read: () => unknown): void {
  if (typeof window === 'undefined') return;
  if (window.gameAutomation) window.gameAutomation.addSnapshotSource(name, read);
  else if (asked) waiting.set(name, read);
}
