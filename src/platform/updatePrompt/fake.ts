import type { UpdatePromptOptions, UpdatePromptService } from './types';

/** Shows nothing: each prompt goes to `record.prompts`. */
export function fakeUpdatePrompt(record: { prompts: UpdatePromptOptions[] }): UpdatePromptService {
  return {
    show: (o) => {
      record.prompts.push(o);
    },
  };
}
