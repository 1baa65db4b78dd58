/** The longest link or address the app reads: real ones are far shorter, and some platforms' URL parsers take seconds over a long one. */
export const MAX_LINK_LENGTH = 8_192;
