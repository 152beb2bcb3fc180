// Walking through the images of an archive one at a time: each image is extracted on
// demand through the item's asset extractor and reported once it is ready; a slideshow
// timer moves on, timed from the moment each image is ready. Nothing is drawn here.
import { modulo } from '../utilities/values';
import { showSpinner } from '../ui/feedback';
import type { AssetEntry } from './audio-player';
import type { TimeoutHandle } from './timers';
import type { ZipAssetsManager } from './zip-assets-manager';

type Callback = () => void;
type ErrorCallback = (error?: unknown) => void;

/** What the image sequences need of the asset extractor. */
export type ImageExtractor = Pick<ZipAssetsManager, 'unzipSingle' | 'cleanExtractedAssetsCache'>;

export type SingleImageState = 'created' | 'initializing' | 'initialized' | 'stopped';

export interface SingleImageOptions {
  initCallback?: Callback;
  errorCallback?: ErrorCallback;
}

export class singleImage {
  private state: SingleImageState = 'created';
  private href: string | undefined;

  constructor(private readonly extractor: ImageExtractor, private readonly options: SingleImageOptions = {}) {}

  setImage(href: string): void {
    this.href = href;
    this.state = 'initializing';
    // An answer for an href this image no longer shows (stopped, or another one set since) is dropped.
    this.extractor.unzipSingle(
      href,
      () => {
        if (this.href === href) this.onFileUnzipped();
      },
      this.options.errorCallback,
    );
  }

  onFileUnzipped(): void {
    if (this.state !== 'initializing') return;
    this.state = 'initialized';
    this.options.initCallback?.();
  }

  stop(): void {
    this.state = 'stopped';
    this.href = undefined;
  }

  getState(): SingleImageState {
    return this.state;
  }

  getHref(): string | undefined {
    return this.href;
  }
}

export interface ImageSlideshowOptions {
  wrapAround?: boolean;
  showSpinner?: boolean;
  /** Milliseconds between slides for an image without its own duration. */
  timerInterval?: number;
  preload?: boolean;
  imagePreparedCallback?: (index: number) => void;
  slideshowStartStopCallback?: (playing: boolean) => void;
  slideshowCompletedCallback?: Callback;
  errorCallback?: ErrorCallback;
}

/** An image's own display time (seconds, a number or its decimal text), which replaces the interval; "0" or unreadable is none. */
function ownDurationMs(entry: AssetEntry | undefined): number | undefined {
  const duration: unknown = entry?.duration;
  const seconds = typeof duration === 'string' && duration.trim() !== '' ? Number(duration) : typeof duration === 'number' ? duration : Number.NaN;
  return positive(seconds * 1000);
}

function positive(ms: number): number | undefined {
  return Number.isFinite(ms) && ms > 0 ? ms : undefined;
}

/**
 * How long an image stays when neither it nor the slideshow says (an interval of 0): the shortest
 * interval the settings offer. Moving on at once would race through the archive, extracting
 * image after image, and never end when the show wraps around.
 */
export const SHORTEST_SLIDE_MS = 1000;

export class imageSlideshow {
  private readonly wrapAround: boolean;
  private readonly spinner: boolean;
  private readonly timerInterval: number;
  private readonly preload: boolean;
  private currentImage: singleImage | undefined;
  private currentIndex: number | undefined;
  private playing = false;
  private timer: TimeoutHandle | undefined;

  constructor(
    private readonly extractor: ImageExtractor,
    private readonly images: readonly AssetEntry[],
    private readonly options: ImageSlideshowOptions = {},
  ) {
    this.wrapAround = options.wrapAround ?? true;
    this.spinner = options.showSpinner ?? true;
    this.timerInterval = options.timerInterval ?? 0;
    this.preload = options.preload ?? false;
  }

  getCurrentImageIndex(): number | undefined {
    return this.currentIndex;
  }

  isSlideshowPlaying(): boolean {
    return this.playing;
  }

  showImage(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.images.length) return;
    if (this.currentImage && this.currentIndex === index) return;
    this.stop();

    this.currentIndex = index;
    if (this.spinner) showSpinner(true);
    const image = new singleImage(this.extractor, {
      initCallback: () => this.onImagePrepared(index),
      errorCallback: this.options.errorCallback,
    });
    this.currentImage = image;
    image.setImage(this.images[index].href);

    if (this.preload) {
      const count = this.images.length;
      this.extractor.unzipSingle(this.images[modulo(index + 1, count)].href);
      this.extractor.unzipSingle(this.images[modulo(index - 1, count)].href);
    }
    // Every change of image ages the extracted entries, preloading or not, so old images leave the disk.
    this.extractor.cleanExtractedAssetsCache();
  }

  showImageRelative(step: number): void {
    if (this.currentIndex === undefined) {
      this.showImage(0);
      return;
    }
    const target = this.currentIndex + step;
    if (!this.wrapAround && (target < 0 || target >= this.images.length)) {
      if (this.playing) this.startStopSlideshow();
      this.options.slideshowCompletedCallback?.();
      return;
    }
    this.showImage(modulo(target, this.images.length));
  }

  startStopSlideshow(): void {
    if (this.playing) {
      this.cancelTimer();
      this.playing = false;
    } else {
      this.playing = true;
      this.setSlideshowTimer();
    }
    this.options.slideshowStartStopCallback?.(this.playing);
  }

  setSlideshowTimer(): void {
    this.cancelTimer();
    // An image still being extracted arms the timer once it is ready: it is never passed unseen.
    if (this.currentImage && this.currentImage.getState() !== 'initialized') return;
    const current = this.currentIndex === undefined ? undefined : this.images[this.currentIndex];
    const delay = ownDurationMs(current) ?? positive(this.timerInterval) ?? SHORTEST_SLIDE_MS;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.showImageRelative(1);
    }, delay);
  }

  /** Leaves the current image; the slideshow flag and its timer stay as they are. */
  stop(): void {
    if (!this.currentImage) return;
    this.currentImage.stop();
    this.currentImage = undefined;
    this.currentIndex = undefined;
  }

  private onImagePrepared(index: number): void {
    this.options.imagePreparedCallback?.(index);
    if (this.spinner) showSpinner(false);
    if (this.playing) this.setSlideshowTimer();
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
