/** View ids. 5, 14, 16 and 18 are unused; FavoriteView has no registration. */
export enum UIEnum {
  HomeView = 0,
  PropItemView = 1,
  SettingView = 2,
  WinView = 3,
  FailView = 4,
  SkinView = 6,
  FriendView = 7,
  DailyRewardView = 8,
  ReviveView = 9,
  WarnView = 10,
  HelpView = 11,
  EnergyView = 12,
  SignInView = 13,
  FavoriteView = 15,
  CollectView = 17,
  ShopView = 19,
  GuideView = 20,
  /** The game is open in another tab of this browser, which keeps the record. */
  OtherTabView = 21,
}
