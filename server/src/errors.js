/** An error that the server answers with its status and message: throw httpError(403, "..."). */
export function httpError(statusCode, message) {
  return Object.assign(new Error(message), { statusCode });
}
