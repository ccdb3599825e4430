/** Spacing tokens in layout units. Only `margin` has the step `small3`. */
export const margin = { base: 12, small3: 3, small: 9, large: 16, big: 26 } as const;
export const padding = { base: 12, small: 9, large: 16, big: 26 } as const;
export const borderRadius = { base: 4, small: 2, large: 8, big: 30 } as const;
/** A spacing measure; text line heights come from the typography tokens. */
export const lineHeight = { base: 12, small: 9, large: 16, big: 26 } as const;

const spacing = { margin, padding, borderRadius, lineHeight } as const;

export default spacing;
