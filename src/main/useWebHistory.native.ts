/** Devices have no browser history: their system back reaches the app directly. */
export function useWebHistory(): () => void {
  return noHistory;
}

function noHistory(): void {}
