type PropRulesModule = typeof import('./PropRules');

/**
 * The props' rules come in a chunk of their own, fetched once the first view is up: level 1 shows no
 * prop bar, so a new player's start does without them. A prop button fetches them, if they are not
 * in yet, before it spends anything, so a prop is never paid for rules that did not come.
 */
export class PropCode {
  /** Fetches the module; tests hand in their own. */
  static fetch: () => Promise<PropRulesModule> = () => import('./PropRules');

  private static mod: PropRulesModule | null = null;
  private static pending: Promise<PropRulesModule | null> | null = null;

  /** Whether the rules are in. */
  static get ready(): boolean {
    return PropCode.mod !== null;
  }

  /** The rules, once in; throws before, as only a prop that has been paid for reaches them. */
  static get rules(): PropRulesModule {
    if (!PropCode.mod) throw new Error('the props\' rules are used before their chunk came');
    return PropCode.mod;
  }

  /**
   * The rules, fetched on the first call; callers meanwhile share it. A failed fetch is logged and not
   * remembered, so the next call fetches again; it resolves null then.
   */
  static load(): Promise<PropRulesModule | null> {
    if (PropCode.mod) return Promise.resolve(PropCode.mod);
    PropCode.pending ??= PropCode.fetch()
      .then(
        (m) => (PropCode.mod = m),
        (err: unknown) => {
          console.error('[ 道具 ] > 道具的代码没能下载，再按一次时重试', err);
          return null;
        },
      )
      .finally(() => (PropCode.pending = null));
    return PropCode.pending;
  }
}
