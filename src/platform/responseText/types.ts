/** Reads the body of an answer as text. */
export type ResponseTextApi = {
  responseText: (response: Response) => Promise<string>;
};
