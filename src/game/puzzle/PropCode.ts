import { LazyModule } from '../../engine/assets/LazyModule';

type PropRulesModule = typeof import('./PropRules');

/**
 * The props' rules come in a chunk of their own, fetched once the first view is up: level 1 shows no
 * prop bar, so a new player's start does without them. A prop button fetches them, if they are not
 * in yet, before it spends anything, so a prop is never paid for rules that did not come.
 */
export class PropCode {
  static readonly code = new LazyModule<PropRulesModule>(() => import('./PropRules'), '[ 道具 ] > 道具的代码没能下载，再按一次时重试');

  /** Whether the rules are in. */
  static get ready(): boolean {
    return PropCode.code.loaded !== null;
  }

  /** The rules, once in; throws before, as only a prop that has been paid for reaches them. */
  static get rules(): PropRulesModule {
    const m = PropCode.code.loaded;
    if (!m) throw new Error('the props\' rules are used before their chunk came');
    return m;
  }

  /** The rules, fetched on the first call (see `LazyModule.load`); null when they could not come. */
  static load(): Promise<PropRulesModule | null> {
    return PropCode.code.load();
  }
}
