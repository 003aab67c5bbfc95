import { Controller } from '../../core/controller';

/** The home screen's state; its feature work fills it in. */
export class HomeController extends Controller {}
