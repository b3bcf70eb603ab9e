/** JSON schemas of the request bodies and queries; Fastify checks each before a handler runs. */

/**
 * A device identity: at most 128 characters, not blank, and none of the characters that make
 * two identities look alike or hide in logs: controls (Cc), format characters such as bidi
 * marks and zero-width spaces (Cf), line and paragraph separators (Zl, Zp), lone surrogates (Cs).
 */
const deviceId = {
  type: 'string',
  minLength: 1,
  maxLength: 128,
  pattern: '^(?!\\s*$)[^\\p{Cc}\\p{Cf}\\p{Zl}\\p{Zp}\\p{Cs}]+$',
} as const;
const timezone = { type: 'string', maxLength: 64 } as const;
const lang = { type: 'string', enum: ['ru', 'en'] } as const;
const answer = { type: 'string', maxLength: 10_000 } as const;
const questionText = { type: 'string', minLength: 1, maxLength: 4000 } as const;

// Text that is stored: PostgreSQL cannot keep U+0000 in text, and no client has a reason to send it.
const noNul = '^[^\\u0000]*$';
function storedText<N extends number>(maxLength: N) {
  return { type: 'string', maxLength, pattern: noNul } as const;
}
const instant = { type: 'string', format: 'date-time', maxLength: 32 } as const;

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
    deviceId,
    timezone,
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

type Schema = { [keyword: string]: unknown };

/**
 * A copy of a response schema fit to check what a client sends back: objects take no other
 * fields, texts are capped and stored safely, lists are bounded.
 */
function strict(schema: Schema): Schema {
  const types = ([] as unknown[]).concat(schema.type);
  if (types.includes('object') && schema.properties) {
    const properties = Object.fromEntries(
      Object.entries(schema.properties as Record<string, Schema>).map(([key, value]) => [
        key,
        strict(value),
      ]),
    );
    return { ...schema, properties, additionalProperties: false };
  }
  if (types.includes('array')) {
    return {
      ...schema,
      maxItems: 50,
      ...(schema.items ? { items: strict(schema.items as Schema) } : {}),
    };
  }
  if (types.includes('string')) return { maxLength: 5000, pattern: noNul, ...schema };
  return schema;
}

/** A dispute of an evaluation: the question, the answer and the evaluation as it was received. */
const disputeReport = {
  type: 'object',
  additionalProperties: false,
  required: ['questionId', 'aiResult'],
  properties: {
    questionId: storedText(200),
    questionText: {
      type: 'object',
      additionalProperties: false,
      properties: { ru: storedText(4000), en: storedText(4000) },
    },
    userAnswer: storedText(10_000),
    aiResult: strict({ ...evaluationAnswer(), required: [] }),
    lang,
    platform: storedText(32),
  },
} as const;

const interestReport = {
  type: 'object',
  additionalProperties: false,
  required: ['type'],
  properties: {
    type: { const: 'pro_interest' },
    source: { enum: ['main_screen', 'mock_quota_exhausted'] },
    questionId: storedText(200),
    lang,
    platform: storedText(32),
    sentAt: instant,
  },
} as const;

const feedbackReport = {
  type: 'object',
  additionalProperties: false,
  required: ['type', 'message'],
  properties: {
    type: { const: 'feedback' },
    message: { ...storedText(5000), allOf: [{ pattern: '\\S' }] },
    contact: storedText(200),
    lang,
    sentAt: instant,
  },
} as const;

/**
 * A dispute of an evaluation (it has no `type`), an interest signal or a message from the
 * feedback page, told apart by `type`, so a refusal names what is wrong with the one sent.
 */
export const reportBody = {
  type: 'object',
  if: { required: ['type'] },
  then: { discriminator: { propertyName: 'type' }, oneOf: [interestReport, feedbackReport] },
  else: disputeReport,
} as const;

const score = { type: 'number', minimum: 0, maximum: 10 } as const;
const noParams = { type: 'object', additionalProperties: false, properties: {} } as const;

/** The app's analytics events, each with exactly its parameters. */
const eventParams = {
  app_open: null,
  pro_interest: {
    type: 'object',
    additionalProperties: false,
    required: ['source'],
    properties: { source: { const: 'main_screen' } },
  },
  ai_quota_exhausted: null,
  ai_evaluated: {
    type: 'object',
    additionalProperties: false,
    required: ['accuracy', 'completeness', 'clarity'],
    properties: { accuracy: score, completeness: score, clarity: score },
  },
  mock_started: {
    type: 'object',
    additionalProperties: false,
    required: ['direction'],
    properties: { direction: { type: 'string', pattern: '^[a-z][a-z0-9_-]{0,31}$' } },
  },
  onboarding_complete: null,
} as const;

/** One event with exactly its parameters (none: an empty object). */
function eventSchema<Name extends keyof typeof eventParams>(name: Name) {
  const params = eventParams[name];
  return {
    type: 'object',
    additionalProperties: false,
    required: params ? ['name', 'at', 'sessionId', 'params'] : ['name', 'at', 'sessionId'],
    properties: {
      name: { const: name },
      params: params ?? noParams,
      at: instant,
      // The app's session numbers are base-36 digits and a hyphen.
      sessionId: { type: 'string', pattern: '^[0-9A-Za-z_.:-]{1,64}$' },
    },
  } as const;
}

const event = [
  eventSchema('app_open'),
  eventSchema('pro_interest'),
  eventSchema('ai_quota_exhausted'),
  eventSchema('ai_evaluated'),
  eventSchema('mock_started'),
  eventSchema('onboarding_complete'),
] as const;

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
        required: ['name'],
        discriminator: { propertyName: 'name' },
        oneOf: event,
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
  additionalProperties: false,
  required: ['used', 'limit', 'remaining', 'nextResetAt', 'periodDays'],
  properties: {
    used: { type: 'integer' },
    limit: { type: 'integer' },
    remaining: { type: 'integer' },
    nextResetAt: { type: ['string', 'null'] },
    periodDays: { type: 'integer' },
  },
} as const;

/** The answer to an allowance query; declared so Fastify serialises it quickly. */
export const quotaResponse = {
  200: {
    type: 'object',
    additionalProperties: false,
    required: ['ai', 'mock', 'mockBudget'],
    properties: {
      ai: allowanceStatus,
      mock: allowanceStatus,
      mockBudget: {
        type: ['object', 'null'],
        additionalProperties: false,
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

/** An evaluation as the server answers it. */
function evaluationAnswer() {
  return {
    type: 'object',
    additionalProperties: false,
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
          additionalProperties: false,
          required: ['text', 'covered'],
          properties: { text: { type: 'string' }, covered: { type: 'boolean' } },
        },
      },
      engine: { type: 'string' },
    },
  } as const;
}

/** A refused request: a code the app acts on, and a short message for people. */
const refusal = {
  type: 'object',
  additionalProperties: false,
  required: ['error'],
  properties: { error: { type: 'string' }, message: { type: 'string' } },
} as const;

export const evaluationResponse = { 200: evaluationAnswer(), 400: refusal, 429: refusal } as const;
