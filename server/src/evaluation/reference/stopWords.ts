/**
 * Function words that carry no subject matter, in both languages, lower case. Words that
 * change a statement's meaning in a technical answer ("not", "без", "only") are kept out.
 */
export const englishStopWords = new Set(
  `a an the and or but if then else so as of at by for with about against between into through
during before after above below to from up down in out on off over under again further once here
there when where why how all any both each few more most other some such nor own same than too
very can will just should now is are was were be been being have has had having do does did doing
would could might must shall may i me my myself we our ours ourselves you your yours yourself
yourselves he him his himself she her hers herself it its itself they them their theirs themselves
what which who whom this that these those am also etc e.g i.e eg ie like well really thing things
something anything everything one ones use used using get gets got make makes made way ways let
lets basically actually usually often mean means not no yes several many much every another
within without whose while because since until upon via per either neither whether however
therefore thus hence instead rather even still always never sometimes`.split(/\s+/),
);

/**
 * The lookup in text.ts lowercases a word and turns ё into е first, so a new entry needs its
 * spelling with е: "ещё" in an answer is found as "еще". Words are separated by whitespace, so an
 * entry can't be a phrase, and repeats vanish in the set. Abbreviations stand without their last
 * dot because the word pattern there ends on a letter: "т.е." is read as "т.е". Each word is
 * checked against both languages' sets, whatever the text's language. "не", "нет" and "без" drop
 * out of the subject words here, while negationCount still sees them, as it matches the raw text
 * with its own pattern.
 */
export const russianStopWords = new Set(
  `и в во на с со к ко о об обо от до по за из изо у же ли бы а но да или либо то это этот эта эти
тот та те того тому том тем той тех этого этому этом этим этой этих что чтобы как так такой такая
такое такие также тоже ещё еще уже вот там тут здесь где когда если то есть был была было были быть
будет будут есть являться является являются я мы ты вы он она оно они меня мне мной нас нам нами
тебя тебе вас вам ему его её ее ей им их ими ней нем нём свой своя своё свое свои своего своей своих
сам сама само сами весь вся всё все всего всех всем всеми для при над под про через между после
перед около без кроме вместо который которая которое которые которого которой которых которым
можно нужно надо очень просто обычно часто например т.е т.к т.д т.п может могут мочь себя себе
собой один одна одно одни ну вообще как-то какой какая какое какие чем чего кто кого кому
также именно более менее самый самая самое самые
другой другая другое другие другого другой другим другими других каждый каждая каждое каждые
каждого каждому каждом одного одному одном одной одну внутри снаружи не нет ни очень много мало
несколько потому поэтому поскольку пока тогда теперь всегда никогда иногда чаще сразу лишь только
своим своими своём своем свою своему`.split(/\s+/),
);

/** Phrases that say the user does not know the answer. */
export const dontKnowPattern =
  /(^|\s)(i\s+(really\s+)?(do\s+not|don'?t|dont)\s+know|i\s+have\s+no\s+idea|no\s+idea|not\s+sure|i\s+don'?t\s+remember|idk|не\s+знаю|понятия\s+не\s+имею|без\s+понятия|не\s+помню|затрудняюсь(\s+ответить)?|хз)(?=$|[\s.,!?…])/iu;
