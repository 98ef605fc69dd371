// The real game, plus one door for browser tests: open a panel by view id, as the home screen's
// buttons will. Everything else is the shipped start.
import '../../../src/main/boot';
import type { UIEnum } from '../../../src/game/frame/UIEnum';

declare global {
  interface Window {
    openPanel?: (id: UIEnum, data?: unknown) => Promise<void>;
  }
}

window.openPanel = async (id, data) => {
  const { App } = await import('../../../src/game/frame/App');
  await App.gui.openUI(id, data);
};
