/*
 * Builds two comparable descriptions by static reading; no plug-in is run. webPlugins lets the
 * TypeScript checker resolve the members of each registered type, while javaPlugins parses the
 * Java into syntax trees and looks for fixed token sequences in them. Both return plain names,
 * with the argument and read keys sorted and free of duplicates, so a caller can compare them
 * directly. The sources are read afresh on each call.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { parse, type CstNode, type IToken } from 'java-parser'
import ts from 'typescript'

/**
 * Both sides of our own Capacitor plug-ins, read from their sources: what the web side calls (the type
 * argument of each registerPlugin call in src/platform) and what the Java side offers (the
 * @CapacitorPlugin classes in android/app/src). The Android tests compare the two.
 */

export type WebMethod = { readonly args: readonly string[]; readonly results: readonly string[] }
export type WebPlugin = {
  readonly name: string
  readonly file: string
  readonly methods: ReadonlyMap<string, WebMethod>
  /** Event name to the keys the web side reads from the event. */
  readonly events: ReadonlyMap<string, readonly string[]>
}

/**
 * Holds the keys that the method passes as string literals to getters of its call parameter,
 * sorted and without duplicates.
 */
export type JavaMethod = { readonly reads: readonly string[] }
export type JavaPlugin = {
  readonly name: string
  readonly className: string
  readonly file: string
  readonly methods: ReadonlyMap<string, JavaMethod>
  readonly events: readonly string[]
  /** Every string literal in the class, unquoted: the keys it can put into an answer or event. */
  readonly literals: ReadonlySet<string>
}

export const platformDir = 'src/platform'
export const javaRoot = 'android/app/src'

// Capacitor's own members of every plug-in proxy.
const proxyMembers = new Set(['addListener', 'removeAllListeners'])

/**
 * Searches subfolders too and returns paths that begin with dir. The sort makes the result
 * independent of the order in which the file system lists entries; a missing folder throws.
 */
export function filesUnder(dir: string, suffix: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith(suffix))
    .map((entry) => join(entry.parentPath, entry.name))
    .sort()
}

/**
 * Sorted, so two lists of the same keys are equal whatever order the type declares them in.
 * Optional properties are listed like required ones.
 */
const propertyNames = (type: ts.Type): string[] => type.getProperties().map((p) => p.getName()).sort()

export function webPlugins(dir = platformDir): WebPlugin[] {
  // The text search only picks the root files of the program. Modules they import are still loaded
  // by the compiler, so a plug-in type declared elsewhere resolves.
  const files = filesUnder(dir, '.ts').filter((file) => !file.endsWith('.test.ts') && readFileSync(file, 'utf8').includes('registerPlugin'))
  const program = ts.createProgram(files, {
    strict: true,
    target: ts.ScriptTarget.ES2022,
    module: ts.ModuleKind.ESNext,
    moduleResolution: ts.ModuleResolutionKind.Bundler,
    skipLibCheck: true,
    noEmit: true,
    types: [],
  })
  const checker = program.getTypeChecker()
  const plugins: WebPlugin[] = []
  for (const file of files) {
    const source = program.getSourceFile(file)
    if (!source) throw new Error(`${file} did not load`)
    const visit = (node: ts.Node): void => {
      if (ts.isCallExpression(node) && ts.isIdentifier(node.expression) && node.expression.text === 'registerPlugin') {
        const [nameArg] = node.arguments
        const [typeArg] = node.typeArguments ?? []
        // A name or type that cannot be read from the source stops the whole reading; skipping it
        // would silently drop the plug-in from the comparison.
        if (!nameArg || !ts.isStringLiteral(nameArg) || !typeArg) throw new Error(`${file}: registerPlugin needs a literal name and a type argument`)
        plugins.push({ name: nameArg.text, file, ...membersOf(checker, checker.getTypeFromTypeNode(typeArg), node) })
      }
      ts.forEachChild(node, visit)
    }
    visit(source)
  }
  return plugins
}

/**
 * Splits the members of a plug-in type in two: the addListener overloads become events, other
 * callable members become methods. An overload taking 'paid' and a listener for { b: string; a:
 * number } gives the entry paid with the keys a and b.
 */
function membersOf(checker: ts.TypeChecker, type: ts.Type, at: ts.Node): Pick<WebPlugin, 'methods' | 'events'> {
  const methods = new Map<string, WebMethod>()
  const events = new Map<string, string[]>()
  for (const member of type.getProperties()) {
    const signatures = checker.getTypeOfSymbolAtLocation(member, at).getCallSignatures()
    if (member.getName() === 'addListener') {
      for (const signature of signatures) {
        const [eventParam, listenerParam] = signature.getParameters()
        if (!eventParam || !listenerParam) continue
        const eventType = checker.getTypeOfSymbolAtLocation(eventParam, at)
        const listener = checker.getTypeOfSymbolAtLocation(listenerParam, at).getCallSignatures()[0]
        const payload = listener?.getParameters()[0]
        // An event is recorded only when its parameter has a single string literal type, so each
        // event needs an overload of its own; a plain string or a union is passed over.
        if (!eventType.isStringLiteral()) continue
        events.set(eventType.value, payload ? propertyNames(checker.getTypeOfSymbolAtLocation(payload, at)) : [])
      }
      continue
    }
    if (proxyMembers.has(member.getName())) continue
    // Only the first signature of a method is read. Members without a call signature are left out.
    const [signature] = signatures
    if (!signature) continue
    const options = signature.getParameters()[0]
    // The promise is unwrapped first, otherwise its own members such as then and catch would be
    // listed as result keys. Promise<{ code: string }> gives code, and Promise<void> gives an
    // empty list.
    const answer = checker.getAwaitedType(signature.getReturnType())
    methods.set(member.getName(), {
      args: options ? propertyNames(checker.getTypeOfSymbolAtLocation(options, at)) : [],
      results: answer && !(answer.flags & ts.TypeFlags.Void) ? propertyNames(answer) : [],
    })
  }
  return { methods, events }
}

type Element = CstNode | IToken
const isToken = (element: Element): element is IToken => 'image' in element
const childrenOf = (node: CstNode): Element[][] => Object.values(node.children) as Element[][]

/** Every token under a node, in source order. */
export function tokensOf(node: CstNode): IToken[] {
  const out: IToken[] = []
  const walk = (element: Element) => {
    if (isToken(element)) out.push(element)
    else for (const children of childrenOf(element)) for (const child of children) walk(child)
  }
  walk(node)
  // The tree groups children by grammar name and not by position, so the walk can meet tokens out
  // of order. Callers look at neighbouring indexes and depend on this sort.
  return out.sort((a, b) => a.startOffset - b.startOffset)
}

/**
 * The search goes on below a match, so nested nodes of the same name are returned as well, the
 * outer one before those inside it.
 */
function nodesNamed(node: CstNode, name: string): CstNode[] {
  const out: CstNode[] = []
  const walk = (element: Element) => {
    if (isToken(element)) return
    if (element.name === name) out.push(element)
    for (const children of childrenOf(element)) for (const child of children) walk(child)
  }
  walk(node)
  return out
}

/**
 * Looks at direct children only, unlike nodesNamed, which searches the whole subtree.
 */
const child = (node: CstNode, name: string): CstNode | undefined => ((node.children[name] ?? []) as Element[]).find((c): c is CstNode => !isToken(c))
const nodesOf = (node: CstNode, name: string): CstNode[] => ((node.children[name] ?? []) as Element[]).filter((c): c is CstNode => !isToken(c))
/**
 * Reads the Java literal as JSON, which removes the quotes and decodes the escapes both languages
 * share, such as \n; an escape that JSON lacks throws.
 */
const unquote = (literal: string): string => JSON.parse(literal) as string

/** The annotation's simple name and its string arguments by key ("value" for a lone argument). */
function annotationOf(node: CstNode): { name: string; args: Map<string, string> } {
  const tokens = tokensOf(node)
  const args = new Map<string, string>()
  for (let i = 0; i < tokens.length; i++) {
    const t = tokens[i]
    if (t?.tokenType.name !== 'StringLiteral') continue
    const key = tokens[i - 1]?.image === '=' ? tokens[i - 2]?.image : 'value'
    if (key) args.set(key, unquote(t.image))
  }
  const typeName = child(node, 'typeName')
  return { name: typeName ? tokensOf(typeName).at(-1)?.image ?? '' : '', args }
}

/** Parses one Java file; a syntax error throws with the file's name. */
export function parseJava(file: string, text = readFileSync(file, 'utf8')): CstNode {
  try {
    return parse(text)
  } catch (error) {
    throw new Error(`${file}: ${error instanceof Error ? error.message : String(error)}`, { cause: error })
  }
}

/**
 * Returns an entry for each class whose own modifiers carry the CapacitorPlugin annotation.
 * Constants are collected before events, because an event may be named by a constant instead of a
 * literal.
 */
export function javaPlugins(root = javaRoot): JavaPlugin[] {
  const plugins: JavaPlugin[] = []
  for (const file of filesUnder(root, '.java')) {
    for (const declaration of nodesNamed(parseJava(file), 'classDeclaration')) {
      const plugin = nodesOf(declaration, 'classModifier')
        .flatMap((m) => nodesNamed(m, 'annotation'))
        .map(annotationOf)
        .find((a) => a.name === 'CapacitorPlugin')
      // Enums and records have no such node, so they are skipped even when annotated.
      const body = child(declaration, 'normalClassDeclaration')
      if (!plugin || !body) continue
      const className = tokensOf(child(body, 'typeIdentifier') ?? body)[0]?.image ?? ''
      const constants = new Map<string, string>()
      for (const field of nodesNamed(body, 'fieldDeclaration')) {
        const t = tokensOf(field)
        const at = t.findIndex((x) => x.image === '=')
        const value = t[at + 1]
        // For String EVENT = "paid"; the token before the equals sign is the name and the one
        // after it the value. Requiring the semicolon next keeps out concatenations, whose first
        // literal is not the full value, and at > 0 rejects fields without an initializer.
        if (at > 0 && value?.tokenType.name === 'StringLiteral' && t[at + 2]?.image === ';') constants.set(t[at - 1]?.image ?? '', unquote(value.image))
      }
      const methods = new Map<string, JavaMethod>()
      for (const method of nodesNamed(body, 'methodDeclaration')) {
        const annotations = nodesOf(method, 'methodModifier').flatMap((m) => nodesNamed(m, 'annotation')).map(annotationOf)
        if (!annotations.some((a) => a.name === 'PluginMethod')) continue
        const declarator = nodesNamed(method, 'methodDeclarator')[0]
        const parameter = nodesNamed(method, 'variableDeclaratorId')[0]
        const methodBody = child(method, 'methodBody')
        if (!declarator || !parameter || !methodBody) continue
        const name = tokensOf(declarator)[0]?.image ?? ''
        // The parameter's name is taken from the source, so the getters are found whatever the
        // method calls its argument.
        const callName = tokensOf(parameter)[0]?.image
        const t = tokensOf(methodBody)
        const reads: string[] = []
        // Slides a window of five tokens over the body, which is why it stops four short of the
        // end. The tokens call . getString ( "key" record key; a getter given a constant instead
        // of a literal records nothing.
        for (let i = 0; i + 4 < t.length; i++) {
          // call.getString("key"), call.getBoolean("key", false) and the like
          if (t[i]?.image === callName && t[i + 1]?.image === '.' && /^get[A-Z]\w*$/.test(t[i + 2]?.image ?? '') && t[i + 3]?.image === '(' && t[i + 4]?.tokenType.name === 'StringLiteral') {
            reads.push(unquote(t[i + 4]?.image ?? '""'))
          }
        }
        // Sorted and freed of duplicates, so that it can equal the list propertyNames makes for
        // the web side.
        methods.set(name, { reads: [...new Set(reads)].sort() })
      }
      const all = tokensOf(body)
      const events: string[] = []
      all.forEach((t, i) => {
        if (t.image !== 'notifyListeners' || all[i + 1]?.image !== '(') return
        const arg = all[i + 2]
        // The first argument is either a literal or the name of a constant collected above; an
        // argument that is neither adds no event.
        const event = arg?.tokenType.name === 'StringLiteral' ? unquote(arg.image) : constants.get(arg?.image ?? '')
        if (event !== undefined) events.push(event)
      })
      const literals = new Set(all.filter((t) => t.tokenType.name === 'StringLiteral').map((t) => unquote(t.image)))
      plugins.push({ name: plugin.args.get('name') ?? '', className, file, methods, events: [...new Set(events)], literals })
    }
  }
  return plugins
}
