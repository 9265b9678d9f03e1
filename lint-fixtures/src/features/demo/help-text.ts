/**
 * Supplies the text that the demo fixtures load late with import().
 */
export const helpText = 'Bantuan';
