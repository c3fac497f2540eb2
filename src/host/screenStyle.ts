// The style every screen's root receives (the app core supplies its theme here).
type StyleValue = string | Record<string, string>;

let provider: () => StyleValue = () => '';

export function setScreenStyle(fn: () => StyleValue): void {
  provider = fn;
}

export function screenStyle(): StyleValue {
  return provider();
}
