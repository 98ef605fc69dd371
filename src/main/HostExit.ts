/** Leaves the application; the quick-game hosts offer it, a browser tab cannot close itself. */
export type ExitApplication = (cb: { success(): void; fail(): void; complete(): void }) => void;

/** Asks the host to close the game. A page with nothing to leave to logs it and stays, so the player is never left on a dead panel. */
export function askHostToExit(exit: ExitApplication | null | undefined): void {
  if (!exit) {
    console.log('exitApplication fail');
    console.log('exitApplication complete');
    return;
  }
  exit({
    success: () => console.log('exitApplication success'),
    fail: () => console.log('exitApplication fail'),
    complete: () => console.log('exitApplication complete'),
  });
}
