import { html, type TemplateResult } from 'lit-html';
import {
  screenBannerOptions,
  dogAgeController,
  settings,
  shareTheApp,
  shellSettings,
} from '../globalVariable';
import { ageLine, appShareMessage, resultShareMessage } from './shareMessages';
import { showAds } from './startAds';
import type { BannerAd } from '../platform/ads/AdsService';
import { platform } from '../platform/index';
import { unfocus } from '../toolkit/focus';
import { appBar, bannerSlot, iconButton } from '../toolkit/appBar';
import { addIcons, icon } from '../toolkit/icons';
import { TemplateScreen } from '../toolkit/templateScreen';
import { adoptStyles } from '../toolkit/styles';
import styles from './result.css?inline';

adoptStyles(styles);
addIcons({
  back: 'M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20z',
});

// An age longer than this is a huge number: its lines stay on one line each and scroll sideways
// in their boxes, in pieces of this length that the browser lays out only while they are in
// view, so that even a million-digit age opens its page at once.
const pieceLength = 1000;

function inPieces(text: string): DocumentFragment {
  // Plain nodes: a template instance per piece would cost more than the pieces save.
  const pieces = document.createDocumentFragment();
  for (let start = 0; start < text.length; start += pieceLength) {
    const piece = document.createElement('span');
    piece.className = 'text-piece';
    piece.textContent = text.slice(start, start + pieceLength);
    pieces.append(piece);
  }
  return pieces;
}

/** The result page: the age as typed, the age in human years, and the two shares. */
export class result extends TemplateScreen {
  /** The banner of the latest build. */
  resultBanner: BannerAd | undefined;
  // Every banner this page made, released when the page closes so none outlives it.
  #banners: BannerAd[] = [];

  /** Releases the page's banners as the page closes. */
  override dispose(): void {
    for (const banner of this.#banners) void banner.dispose();
    this.#banners = [];
  }

  #onBack = () => this.pageStack.pop();

  #onShareResult = () => {
    void shareTheApp(this, resultShareMessage(), 'Share');
  };

  #onShareApp = () => {
    void shareTheApp(this, appShareMessage(), 'Share the app');
  };

  protected override didRender(): void {
    const slot = this.find<HTMLElement>('.result-banner-slot');
    if (slot && this.resultBanner)
      platform().ads.placeBanner(this.resultBanner, slot);
  }

  /** Builds the result page. */
  build(): TemplateResult {
    const { ads, log, orientation, assets } = platform();
    unfocus();
    void orientation.allowPortraitOnly();
    const resultBanner = ads.createBanner(
      screenBannerOptions({
        onAdOpened: () => log('Ad opened.'),
        onAdImpression: () => log('Ad impression.'),
        onAdClosed: () => log('Ad closed.'),
      }),
    );
    this.resultBanner = resultBanner;
    this.#banners.push(resultBanner);
    showAds();
    void resultBanner.load();
    this.applyShell(shellSettings());
    const ageText = dogAgeController.text;
    // Wrapping a number of many thousand digits costs the browser far more than laying it out
    // on one line, so such a number scrolls sideways instead.
    const huge = ageText.length > pieceLength;
    const numberClass = huge ? 'huge-number' : '';
    const ageSentence = ageLine(ageText);
    const picture = assets.url('assets/tenor.gif');
    const stillPicture = assets.url('assets/tenor-still.gif');
    return html`
      <div class="scaffold">
        ${appBar(iconButton('Back', 'back', this.#onBack), 'Result')}
        <main class="body result-body">
          <picture>
            <source
              media="(prefers-reduced-motion: reduce)"
              srcset=${stillPicture}
            />
            <img
              class="result-picture"
              src=${picture}
              width="80"
              alt="A happy dog wagging its tail"
            />
          </picture>
          <p class="result-age ${numberClass}">
            ${huge ? inPieces(ageSentence) : ageSentence}
          </p>
          <div class="result-box">
            <p class="result-text ${numberClass}" data-page-summary>
              ${huge ? inPieces(settings.resultText) : settings.resultText}
            </p>
          </div>
          <div class="centred">
            <button type="button" class="button" @click=${this.#onShareResult}>
              ${icon('share')}<span>Share the result</span>
            </button>
          </div>
          <div class="centred">
            <button type="button" class="button" @click=${this.#onShareApp}>
              ${icon('share')}<span>Share the app</span>
            </button>
          </div>
        </main>
        ${bannerSlot('result-banner-slot')}
      </div>
    `;
  }
}
