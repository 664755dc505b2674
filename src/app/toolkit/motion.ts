/** False when the member asked the system for reduced motion: screens and the menu then do not slide. */
export function motionAllowed(): boolean {
  return !(typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches);
}
