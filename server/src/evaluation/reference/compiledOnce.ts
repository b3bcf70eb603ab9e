/**
 * Compiles a value once per bank object (a rubric, a list of mistakes) and question text, and
 * hands back the compiled form afterwards: the bank lives as long as the server, and each of
 * its questions has a text in two languages. Further arguments follow from those two (the
 * model answer of that question in that language) and are not part of the key.
 */
export function compiledOnce<Source extends object, Compiled, Rest extends unknown[]>(
  compile: (source: Source, question: string, ...rest: Rest) => Compiled,
): (source: Source, question: string, ...rest: Rest) => Compiled {
  const cache = new WeakMap<Source, Map<string, Compiled>>();
  return (source, question, ...rest) => {
    let byQuestion = cache.get(source);
    if (!byQuestion) {
      byQuestion = new Map();
      cache.set(source, byQuestion);
    }
    let compiled = byQuestion.get(question);
    if (compiled === undefined) {
      compiled = compile(source, question, ...rest);
      byQuestion.set(question, compiled);
    }
    return compiled;
  };
}
