/** Where a host banner stands. `ERROE` is spelled so. */
export enum BannerState {
  LOADING = 0,
  READY = 1,
  SHOW = 2,
  HIDE = 3,
  ERROE = 4,
  DESTROY = 5,
}
