import { GameCtrl } from '../puzzle/GameCtrl';

/**
 * Pauses the board while a panel covers it and gives it back as it was: a panel opened
 * over one that already paused the game leaves the resume to that one.
 */
export class BoardHold {
  private resumeOnRelease = false;
  private holding = false;

  hold(): void {
    if (this.holding) return;
    const ctrl = GameCtrl.instance;
    this.holding = true;
    this.resumeOnRelease = !ctrl.isPause;
    ctrl.gamePause();
  }

  release(): void {
    if (!this.holding) return;
    this.holding = false;
    if (this.resumeOnRelease) GameCtrl.instance.gameResume();
  }
}
