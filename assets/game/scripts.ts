// What the game bundle hands to the launcher once loaded.
export { AppStart } from '../../src/game/start/AppStart';
