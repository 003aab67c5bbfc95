import { Controller } from '../../../core/controller';

/** The home carousel's scroll position in pages: fractional during a swipe. */
export class HomeController extends Controller {
  sliderIndex = 0;

  setSliderIndex(value: number): void {
    this.sliderIndex = value;
    this.update();
  }
}
