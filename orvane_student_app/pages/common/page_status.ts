/** What a page with status views shows in place of its content. */
export enum PageStatus {
  content,
  empty,
  error,
  loading,
}
