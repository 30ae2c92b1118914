/** The data service's answer when a request matches nothing; the app recognises this exact text. */
export const NO_RESULT_MESSAGE =
  "No result(s) found matching your request. Either the query did not return any results or you don't have access to it via your current subscription.";

export const noResultBody = JSON.stringify({ message: NO_RESULT_MESSAGE });
