/**
 * The suggested question tapped last, highlighted by the input bar: -1 until one is tapped. It
 * outlives the conversation, so the next one shows the same chip highlighted; the opening's
 * greeting sets it to the first.
 */
let selectedIndex = -1;

export function selectedQuestion(): number {
  return selectedIndex;
}

export function setSelectedQuestion(index: number): void {
  selectedIndex = index;
}
