// Native layout direction comes from I18nManager and the localization plugin.
export function applyDocumentDirection(): void {}
