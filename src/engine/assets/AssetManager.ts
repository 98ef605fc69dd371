/*
 * Turns registered manifests into bundles on demand and keeps the results. A bundle whose manifest
 * comes from a function is pending while that runs, so callers meanwhile share one promise, and
 * later ones get the finished bundle. Each bundle is handed this manager as its peers. Pictures
 * from addresses have a separate cache, keyed by URL.
 */
import { SpriteFrame } from '../render/SpriteFrame';
import { Bundle, type BundleManifest } from './Bundle';

type ManifestSource = BundleManifest | (() => Promise<BundleManifest | { default: BundleManifest } | { manifest: BundleManifest }>);

/** Bundles by name: registered up front, loaded (code chunk and all) on first request. */
export class AssetManager {
  private readonly sources = new Map<string, ManifestSource>();
  private readonly bundles = new Map<string, Bundle>();
  private readonly pending = new Map<string, Promise<Bundle>>();
  private readonly remote = new Map<string, SpriteFrame>();

  /**
   * Registering a name again forgets the bundle built from the old source, so the next load reads
   * the new one.
   */
  registerBundle(name: string, source: ManifestSource): void {
    this.sources.set(name, source);
    this.bundles.delete(name);
    this.pending.delete(name);
  }

  /**
   * Gives null for a bundle still loading as well as for an unknown one; it never starts a load.
   */
  getBundle(name: string): Bundle | null {
    return this.bundles.get(name) ?? null;
  }

  loadBundle(name: string): Promise<Bundle> {
    const loaded = this.bundles.get(name);
    if (loaded) return Promise.resolve(loaded);
    let p = this.pending.get(name);
    if (p) return p;
    p = this.readBundle(name);
    this.pending.set(name, p);
    // Forgets a failed load so that the next call tries again. The callers still see the failure,
    // as they hold p itself.
    p.catch(() => this.pending.delete(name));
    return p;
  }

  /** Loads a picture from an address; the extension hint is for addresses without one. */
  async loadRemote(url: string, _ext?: string): Promise<SpriteFrame> {
    const cached = this.remote.get(url);
    if (cached) return cached;
    if (typeof Image === 'undefined') throw new Error(`cannot load ${url}: no image loader here`);
    const img = new Image();
    // Without this, a picture from another origin would taint the canvas below and its pixels
    // could not be read.
    img.crossOrigin = 'anonymous';
    await new Promise<void>((resolve, reject) => {
      img.onload = () => resolve();
      img.onerror = () => reject(new Error(`cannot load ${url}`));
      img.src = url;
    });
    const c = document.createElement('canvas');
    c.width = img.naturalWidth;
    c.height = img.naturalHeight;
    c.getContext('2d')!.drawImage(img, 0, 0);
    const frame = SpriteFrame.fromCanvas(c, url);
    this.remote.set(url, frame);
    return frame;
  }

  private async readBundle(name: string): Promise<Bundle> {
    const source = this.sources.get(name);
    if (!source) throw new Error(`unknown bundle "${name}"`);
    let manifest: BundleManifest;
    if (typeof source === 'function') {
      const mod = (await source()) as Record<string, unknown>;
      // An imported module may hold the manifest as its default export or as manifest; otherwise
      // the result is itself the manifest.
      manifest = (mod.default ?? mod.manifest ?? mod) as BundleManifest;
    } else {
      manifest = source;
    }
    const bundle = new Bundle(name, manifest, { peers: this });
    this.bundles.set(name, bundle);
    this.pending.delete(name);
    return bundle;
  }
}

export const assetManager = new AssetManager();
