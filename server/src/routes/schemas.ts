/** JSON schemas of the request bodies and queries; Fastify checks each before a handler runs. */

// No control characters: the identity is echoed in logs and used as a key.
const deviceId = {
  type: 'string',
  minLength: 1,
  maxLength: 128,
  pattern: '^[^\\u0000-\\u001F\\u007F]+$',
} as const;
const timezone = { type: 'string', maxLength: 64 } as const;
const lang = { type: 'string', enum: ['ru', 'en'] } as const;
const answer = { type: 'string', maxLength: 10_000 } as const;
const questionText = { type: 'string', minLength: 1, maxLength: 4000 } as const;
const shortText = { type: 'string', maxLength: 200 } as const;

export const evaluateBody = {
  type: 'object',
  required: ['question', 'idealAnswer', 'userAnswer', 'lang', 'deviceId'],
  properties: {
    question: questionText,
    idealAnswer: { type: 'string', maxLength: 20_000 },
    userAnswer: answer,
    lang,
    deviceId,
    timezone,
  },
} as const;

export const followUpBody = {
  type: 'object',
  required: ['question', 'userAnswer', 'lang'],
  properties: {
    question: questionText,
    userAnswer: answer,
    weakPoints: answer,
    lang,
  },
} as const;

export const quotaQuery = {
  type: 'object',
  required: ['deviceId'],
  properties: { deviceId, timezone },
} as const;

export const mockStartBody = {
  type: 'object',
  required: ['deviceId'],
  properties: { deviceId },
} as const;

const localizedText = {
  type: 'object',
  properties: { ru: { type: 'string' }, en: { type: 'string' } },
} as const;

/** A dispute of an evaluation, an interest signal or a message from the feedback page. */
export const reportBody = {
  type: 'object',
  oneOf: [
    {
      required: ['questionId', 'aiResult'],
      properties: {
        type: { not: {} },
        questionId: shortText,
        questionText: localizedText,
        userAnswer: answer,
        aiResult: { type: 'object' },
        lang,
        platform: shortText,
      },
    },
    {
      required: ['type'],
      properties: {
        type: { const: 'pro_interest' },
        source: shortText,
        questionId: shortText,
        lang,
        platform: shortText,
        sentAt: shortText,
      },
    },
    {
      required: ['type', 'message'],
      properties: {
        type: { const: 'feedback' },
        message: { type: 'string', minLength: 1, maxLength: 5000, pattern: '\\S' },
        contact: shortText,
        lang,
        sentAt: shortText,
      },
    },
  ],
} as const;

const eventParam = {
  anyOf: [
    { type: 'string', maxLength: 200 },
    { type: 'number' },
    { type: 'boolean' },
    { type: 'null' },
  ],
} as const;

export const eventsBody = {
  type: 'object',
  required: ['apiKey', 'events'],
  properties: {
    apiKey: { type: 'string', maxLength: 100 },
    events: {
      type: 'array',
      maxItems: 50,
      items: {
        type: 'object',
        required: ['name', 'at', 'sessionId'],
        properties: {
          name: { type: 'string', pattern: '^[a-z][a-z0-9_]{0,63}$' },
          params: { type: 'object', maxProperties: 20, additionalProperties: eventParam },
          at: { type: 'string', format: 'date-time', maxLength: 32 },
          sessionId: { type: 'string', minLength: 1, maxLength: 64 },
        },
      },
    },
  },
} as const;

export const pageQuery = {
  type: 'object',
  properties: { lang: { type: 'string', maxLength: 10 } },
} as const;

const allowanceStatus = {
  type: 'object',
  required: ['used', 'limit', 'remaining', 'nextResetAt'],
  properties: {
    used: { type: 'integer' },
    limit: { type: 'integer' },
    remaining: { type: 'integer' },
    nextResetAt: { type: ['string', 'null'] },
  },
} as const;

/** The answer to an allowance query; declared so Fastify serialises it quickly. */
export const quotaResponse = {
  200: {
    type: 'object',
    required: ['ai', 'mock', 'mockBudget'],
    properties: {
      ai: allowanceStatus,
      mock: allowanceStatus,
      mockBudget: {
        type: ['object', 'null'],
        properties: {
          used: { type: 'integer' },
          limit: { type: 'integer' },
          remaining: { type: 'integer' },
          expiresAt: { type: 'string' },
        },
      },
    },
  },
} as const;

export const evaluationResponse = {
  200: {
    type: 'object',
    required: ['accuracy', 'completeness', 'clarity', 'good', 'improve', 'engine'],
    properties: {
      accuracy: { type: 'number' },
      completeness: { type: 'number' },
      clarity: { type: 'number' },
      good: { type: 'string' },
      improve: { type: 'string' },
      explanation: { type: 'string' },
      keyPoints: {
        type: 'array',
        items: {
          type: 'object',
          required: ['text', 'covered'],
          properties: { text: { type: 'string' }, covered: { type: 'boolean' } },
        },
      },
      engine: { type: 'string' },
    },
  },
} as const;
