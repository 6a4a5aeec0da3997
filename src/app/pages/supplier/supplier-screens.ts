/*
 * Adds the portfolio image screen, with its callback and optional image, to ScreenParams.
 */
import type { PortfolioCallback, PortfolioEntry } from './portfolio-records';

declare module '../../shell/screen-names' {
  interface ScreenParams {
    'page-supplier-config-portfolio-image': { callback: PortfolioCallback; image?: PortfolioEntry };
  }
}
