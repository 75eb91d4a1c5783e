/** Phones hide their launch screen themselves once the first view has drawn. */
export function hideLaunchScreen(): void {}
