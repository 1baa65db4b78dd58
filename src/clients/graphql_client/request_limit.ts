/** How long a GraphQL request over HTTP may take before it is given up; its answer cannot come after. */
export const REQUEST_TIMEOUT_MS = 15_000;
