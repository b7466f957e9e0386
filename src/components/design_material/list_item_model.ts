/** A list entry of the menu and about-us states (their lists stay empty). */
export class ListItemModel {
  readonly title: string;
  readonly route: string;

  constructor(title = '', route = '') {
    this.title = title;
    this.route = route;
  }
}
