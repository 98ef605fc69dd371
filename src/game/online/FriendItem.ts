/*
 * Fills one row of the friends list from an invitation entry. FriendView's render callback passes
 * the entry to setData, which writes the label texts and starts the head picture's load; parts
 * that are not wired are skipped.
 */
import type { Node } from '../../engine/core/Node';
import type { Label } from '../../engine/render/Label';
import type { Sprite } from '../../engine/render/Sprite';
import type { SpriteFrame } from '../../engine/render/SpriteFrame';
import { BaseUI } from '../frame/BaseUI';
import type { InviteEntry } from './NetData';
import { RemoteHead } from './RemoteHead';

/** One player who joined through the player's invitation. */
export class FriendItem extends BaseUI {
  nameLab: Label | null = null;
  ipLab: Label | null = null;
  valueLab: Label | null = null;
  head: Sprite | null = null;
  kg_2: Node | null = null;
  btnGet: Node | null = null;
  hasGet: Node | null = null;
  defHead: SpriteFrame | null = null;
  _data: InviteEntry | null = null;
  /** The head's load; tests await it. */
  headLoad: Promise<void> = Promise.resolve();
  private readonly remote = new RemoteHead();

  setData(entry: InviteEntry): void {
    this._data = entry;
    console.log('[ 好友 ] >', entry);
    if (this.nameLab) this.nameLab.string = FriendItem.nameOf(entry);
    if (this.valueLab) this.valueLab.string = '第' + entry.p_level + '层';
    if (this.ipLab) this.ipLab.string = 'IP:' + (entry.ip_city || '未知');
    // A missing avatar becomes an empty address. A cell given a new entry replaces headLoad, so
    // awaiting it covers only the latest load.
    this.headLoad = this.remote.show(this.head, entry.avatarurl ?? '', this.defHead);
  }

  static nameOf(entry: Pick<InviteEntry, 'nickname' | 'uid'>): string {
    // An empty nickname counts as missing too: uid 7 then shows 游客7.
    return entry.nickname || '游客' + entry.uid;
  }
}
