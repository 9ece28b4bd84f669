// Phones read an answer's body with the platform's own text().
import type { ResponseTextApi } from './types';

const responseText: ResponseTextApi['responseText'] = (response) => response.text();

export const responseBody = { responseText } satisfies ResponseTextApi;
