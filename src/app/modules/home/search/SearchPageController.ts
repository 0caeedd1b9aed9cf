import { action, makeObservable, observable } from 'mobx';

/**
 * The search field's text, kept for the app's run. The search page empties it each time
 * it opens, so a visit never starts with the last visit's words.
 */
export class SearchPageController {
  // data
  /** The text of the search field. */
  searchController = '';
  /** Whether the field holds text (no screen reads it). */
  showBtn = false;

  constructor() {
    makeObservable(this, {
      searchController: observable,
      showBtn: observable,
      setText: action,
      toggleBtn: action,
    });
  }

  /** The field's text, typed or put there by a scan. */
  setText(text: string): void {
    this.searchController = text;
  }

  /** Runs on every change of the field. */
  toggleBtn(): void {
    this.showBtn = this.searchController !== '';
  }

  toString(): string {
    return [`showBtn: ${this.showBtn}`, `searchController: ${this.searchController}`].join('\n');
  }
}
