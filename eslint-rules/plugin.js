import boundaries from './boundaries.js';
import { lateCode } from './late-code.js';
import { noHexColour } from './no-hex-colour.js';

/** The project's own lint rules. */
export default { rules: { boundaries, 'no-hex-colour': noHexColour, 'late-code': lateCode } };
