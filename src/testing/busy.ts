/** How a money or order button looks: 'busy' (marked and with its spinner), 'free', or 'mixed' when only part of it shows. */
export function busyState(button: Element | null | undefined): 'busy' | 'free' | 'mixed' | 'missing' {
  if (!button) return 'missing';
  const marked = button.getAttribute('aria-busy') === 'true';
  const spinner = button.querySelector('.app-busy-spinner') !== null;
  if (marked && spinner) return 'busy';
  return marked || spinner ? 'mixed' : 'free';
}
