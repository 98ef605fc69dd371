/** A loaded JSON file: `name` is its path in the bundle, `json` the parsed value. */
export class JsonAsset {
  assetID = 0;
  constructor(
    readonly name: string,
    readonly json: unknown,
  ) {}
}
