// Tints of the operational screens' status marks, beside the brand colours.

/** Behind a present mark and a settled fee. */
export const tintSuccess = '#E8F7F0';
/** Behind an absent mark. */
export const tintDanger = '#FDECEC';
/** Behind a fee that is not settled. */
export const tintAmber = '#FEF3E2';
/** Icons of the empty cards. */
export const mutedIcon = '#8A94AD';
/** Texts of the empty cards. */
export const mutedText = '#3C4A6B';
