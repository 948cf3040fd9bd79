/** What a route shows when it has nothing to show. */
export function EmptyPage() {
  return <div data-page="empty" />;
}
