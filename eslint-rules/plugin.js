import boundaries from './boundaries.js';

/** The project's own lint rules. */
export default { rules: { boundaries } };
