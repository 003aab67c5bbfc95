import { Controller } from '../../core/controller';
import { noPicture, releasePicture, type PictureRef } from '../../platform/picture';
import type { Pick } from '../../ui/suggestions';

/**
 * The recipe contest's working state, in memory only: the two chosen pictures,
 * the sign-up screens' waiting flag, the registered phone, and the ingredient
 * being entered with the recipe's list. One instance serves the whole contest
 * run (the start screen owns it), and the food search writes to it in its
 * contest mode. Nothing resets a field while the instance lives.
 */
export class AwardSignupController extends Controller {
  /** The profile picture; the empty path means none was chosen. */
  profilePic: PictureRef = noPicture;
  /** The recipe photograph; shown only, never sent. */
  foodPic: PictureRef = noPicture;
  isLoading = false;
  /** The number the contest's phone screen registered. */
  phone = '';
  selectedUnit = 'واحد اندازه گیری';
  /** The food name of the ingredient being entered. */
  searchedWord = '';
  /** The service's id of the food-search hit picked last. */
  foodId = 0;
  /** The hit the food search's text still stands for; an ingredient add needs one. */
  picked: Pick | null = null;
  /**
   * One entry per ingredient: "id;name;amount". No setter: the ingredient
   * step changes the list in place and calls `update()` itself.
   */
  ingredients: string[] = [];
  private dropped = false;

  setProfilePic(value: PictureRef): void {
    this.profilePic = this.replacing(this.profilePic, value);
    this.update();
  }

  setFoodPic(value: PictureRef): void {
    this.foodPic = this.replacing(this.foodPic, value);
    this.update();
  }

  /** The registry drops the contest state with its owner: its pictures' previews go with it. */
  dispose(): void {
    this.dropped = true;
    releasePicture(this.profilePic);
    releasePicture(this.foodPic);
  }

  /** Frees the preview of a picture replaced, and of one that arrives (a late pick) once the state is dropped. */
  private replacing(old: PictureRef, next: PictureRef): PictureRef {
    if (old.previewUrl !== next.previewUrl) releasePicture(old);
    if (this.dropped) releasePicture(next);
    return next;
  }

  setIsLoading(value: boolean): void {
    this.isLoading = value;
    this.update();
  }

  setPhone(value: string): void {
    this.phone = value;
    this.update();
  }

  setSelectedUnit(value: string): void {
    this.selectedUnit = value;
    this.update();
  }

  setSearchedWord(value: string): void {
    this.searchedWord = value;
    this.update();
  }

  setFoodId(value: number): void {
    this.foodId = value;
    this.update();
  }

  setPicked(value: Pick | null): void {
    this.picked = value;
    this.update();
  }
}
