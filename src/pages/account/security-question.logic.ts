/** The fixed security questions: the pack text split at every comma, numbered from 1. */
export function initQuestions(packText: string): Record<number, string> {
  const questions: Record<number, string> = {}
  if (!packText) return questions
  packText.split(',').forEach((text, index) => { questions[index + 1] = text })
  return questions
}

/** The text of question `number` ("3" and 3 alike); empty for a number with no question. */
export function questionText(questions: Record<number, string>, number: unknown): string {
  if (typeof number !== 'string' && typeof number !== 'number') return ''
  return questions[Number(number)] ?? ''
}

function present(value: unknown): value is string | number {
  return (typeof value === 'string' && value !== '') || typeof value === 'number'
}

/** The user's two question numbers from the reply, or null unless both are there. */
export function savedQuestions(reply: Record<string, unknown>): [string | number, string | number] | null {
  return present(reply.secQuestion) && present(reply.secQuestion2) ? [reply.secQuestion, reply.secQuestion2] : null
}
