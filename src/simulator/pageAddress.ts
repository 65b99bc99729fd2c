/** The page that shows only the room, for a second window beside the app. */
export function isSwingsPage(): boolean {
  return (
    typeof window !== 'undefined' && window.location.pathname.replace(/\/+$/, '') === '/swings'
  );
}
