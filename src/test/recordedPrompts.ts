// The words each voice prompt was recorded from, read from the script that records them
// (scripts/voicePrompts.sh), so tests compare the app's texts with what the prompts say.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { PromptName } from '../orders/push/prompts';

export function recordedPromptWords(): Record<PromptName, string> {
  const script = readFileSync(join(__dirname, '../../scripts/voicePrompts.sh'), 'utf8');
  return Object.fromEntries(
    [...script.matchAll(/^\s+"(status_tips_\w+)\|(.+)"$/gm)].map(([, name, text]) => [name, text]),
  ) as Record<PromptName, string>;
}
