import { Controller } from '../../core/controller';

/** An empty controller the bottom bar registers; nothing looks it up. */
export class CounterController extends Controller {}
