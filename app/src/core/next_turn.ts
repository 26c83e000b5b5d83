/** Resolves in a task of its own, once the page has had its turn to take input and draw. */
export function nextTurn(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
