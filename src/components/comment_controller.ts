/** What a comment list offers its controller: reload from the first page, append the next. */
export interface CommentListState {
  onRefresh(): Promise<void>;
  onLoad(): Promise<void>;
}

/**
 * Joins a detail page's comment list and comment bar: the page's pull-to-refresh and the bar
 * (after a comment was sent) reload the list through it. Calls while no list is bound do nothing.
 */
export class CommentController {
  private bound: CommentListState | null = null;

  /** The list that bound itself last; it replaces any earlier one. */
  _bindCommentListWidgetState(state: CommentListState): void {
    this.bound = state;
  }

  /** A list that goes away lets go of the controller, unless another list has bound since. */
  _unbindCommentListWidgetState(state: CommentListState): void {
    if (this.bound === state) this.bound = null;
  }

  /** Whether a list is bound. */
  get hasList(): boolean {
    return this.bound !== null;
  }

  /** Reloads the bound list from its first page. */
  async onRefresh(): Promise<void> {
    if (this.bound) await this.bound.onRefresh();
  }

  /** Appends the bound list's next page (nothing once its last page has come). */
  async onLoad(): Promise<void> {
    if (this.bound) await this.bound.onLoad();
  }
}
