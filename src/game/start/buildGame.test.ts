/*
 * Builds the whole set of game services once and checks how they are joined. `buildGame` creates
 * the managers at once, while the puzzle controller appears only after `game.board.load()` has
 * fetched the board part of the game bundle. The test then writes through one service and reads
 * through another, to show that they share one record. Since the singletons register globally, the
 * steps depend on their order and sit in a single test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { assetManager } from '../../engine/assets/AssetManager';
import { ConfData } from '../config/ConfData';
import { PropItemType } from '../config/GameEnums';
import { GameSetting } from '../config/GameSetting';
import { App } from '../frame/App';
import { EventMgr } from '../frame/EventMgr';
import { GameMgr } from '../frame/GameMgr';
import { LaunchMgr } from '../frame/LaunchMgr';
import { LocalData } from '../frame/LocalData';
import { StorageMgr } from '../frame/StorageMgr';
import { MemoryStorage } from '../frame/testStorage';
import { NetData } from '../online/NetData';
import { NetMgr } from '../online/NetMgr';
import { SkinData } from '../progress/SkinData';
import { UserData } from '../progress/UserData';
import { BoardLoader } from '../puzzle/BoardLoader';
import { GameCtrl } from '../puzzle/GameCtrl';
import { buildGame } from './GameServices';

// A file of its own: the first instance built registers, and nothing else here builds one.
afterEach(() => vi.restoreAllMocks());

describe('buildGame', () => {
  it('builds each singleton once, registers it, and points the puzzle, once its chunk is in, at the one saved record', async () => {
    // Silenced and also watched: a manager built twice would report here, so an untouched spy
    // after the build means each registered once.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    App.storage = new StorageMgr(new MemoryStorage());
    App.event = new EventMgr();
    let boardFetches = 0;
    // The board part resolves to an empty module, and its loader only counts its calls.
    assetManager.registerBundle('game', { lazyParts: { board: { prefixes: ['views/games/GameView2'], load: async () => (boardFetches++, {}) } } });
    const game = buildGame();
    // Building the services neither creates the puzzle controller nor fetches its chunk.
    expect([GameCtrl.find(), boardFetches]).toEqual([null, 0]);
    const gameCtrl = await game.board.load();
    expect(boardFetches).toBe(1);
    const registered = [
      [ConfData.instance, game.conf],
      [GameSetting.instance, game.settings],
      [LocalData.instance, game.localData],
      [NetData.instance, game.netData],
      [NetMgr.instance, game.net],
      [SkinData.instance, game.skinData],
      [UserData.instance, game.userData],
      [GameMgr.instance, game.gameMgr],
      [LaunchMgr.instance, game.launch],
      [GameCtrl.instance, gameCtrl],
      [BoardLoader.instance, game.board],
    ];
    // Compared by identity, since an equal copy would hold its own state and drift from the
    // registered one.
    for (const [instance, built] of registered) expect(instance).toBe(built);
    expect(error).not.toHaveBeenCalled();

    game.localData.initData(null);
    const host = gameCtrl.host;
    // The level is written to local data and read back through the puzzle's host, which shows that
    // the host keeps no copy of its own.
    game.localData.setValue('cgLv', 9);
    game.userData.addProp(PropItemType.Dl, 2);
    expect([host.cgLv(), host.propNum(PropItemType.Dl), game.localData.getValue('dlNum')]).toEqual([9, 2, 2]);
    // The other direction: a step set on the host lands in the game manager.
    host.guideStep = 3;
    expect(game.gameMgr.guideStep).toBe(3);

    // A second manager of a kind is refused and the first stays registered.
    new LocalData();
    expect(error).toHaveBeenCalledWith('LocalData 已实例化');
    expect(LocalData.instance).toBe(game.localData);
  });
});
