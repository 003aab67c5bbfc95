import { Controller } from '../core/controller';

/**
 * The start position of a ruler, owned by the screen that shows it: an offset
 * in logical pixels, 100 times the value (16000 for 160.0). Setting it moves
 * the ruler there.
 */
export class RulerPickerController extends Controller {
  private _value: number;

  constructor(value = 0) {
    super();
    this._value = value;
  }

  get value(): number {
    return this._value;
  }

  set value(v: number) {
    this._value = v;
    this.update();
  }
}
