import { FONT_SIZE_STEPS } from '../../../news/tools/FontSizeScaleProvider';

/** The article's body size in em for a text-size step: 1.0, 1.2, 1.4 or 1.6; 1.0 for any other step. */
export function webScaleOf(stepId: number): number {
  return FONT_SIZE_STEPS.find((step) => step.id === stepId)?.webScale ?? 1.0;
}
