// On the web a selected state belongs to options and tabs; a button says it with aria-pressed.
export const selectedState = (selected: boolean) => ({ 'aria-pressed': selected });
