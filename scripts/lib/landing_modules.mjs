// What a signed-out start may not run before its landing is drawn (the live features, the feed,
// the rooms, the players and the signed-in tabs), and the modules the landing route pulls in at
// load: the static imports from the root layout and the landing route, `import()` left out, as
// the bundler splits there.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';

/** Source paths (relative to the repository) and packages that belong to a later screen. */
export const NOT_BEFORE_LANDING = [
  /^app\/\(shell\)\//,
  /^app\/\(fade\)\//,
  /^src\/screens\/(live_player_screen|compose_screen|vertical_feed_screen|watch_screen|inbox_screens|profile_screen|story_screen|clip_playable_screen)\//,
  /^src\/(widgets|utilities)\/(livekit_player|live_video_player|whip_player|livekit_room_builder|livekit_stats_builder)\//,
  /^src\/platform\/(live_video|feed_hls_player|video_player|network_video|story_video)\//,
  /^src\/bloc\/(compose_bloc|livekit_stats|live_video_player|guest_invite|story_viewer|vertical_feed|scheduled_events|livestream_mods)\//,
  /^src\/widgets\/(video_control_bar|live_chat|message_actions|coin_animation|guest_invite_modal|more_live_modal|story_viewer|scheduled_events)\//,
  /^src\/startup\/(live_features|signed_in_screens|referral_sheet_views)\.ts$/,
  /^node_modules\/(livekit-client|@livekit\/[^/]+|hls\.js|mpegts\.js)\//,
];

/** The source path a bundle's source map names, relative to the repository ("../src/a.ts" → "src/a.ts"). */
export function repositoryPath(source) {
  const path = source.replace(/^(\.\.\/)+/, '').replace(/^\/+/, '');
  const inModules = path.indexOf('node_modules/');
  return inModules >= 0 ? path.slice(inModules) : path;
}

/** Whether `path` (relative to the repository) is kept out of the start-up before the landing. */
export function notBeforeLanding(path) {
  return NOT_BEFORE_LANDING.some((pattern) => pattern.test(path));
}

/** The file endings the bundler tries for a platform, most specific first. */
function extensions(platform) {
  const own = platform === 'web' ? [platform] : [platform, 'native'];
  return [...own.flatMap((name) => [`.${name}.tsx`, `.${name}.ts`]), '.tsx', '.ts', ...own.map((name) => `.${name}.js`), '.js'];
}

function resolveFile(from, specifier, platform) {
  const base = resolve(dirname(from), specifier);
  const endings = extensions(platform);
  for (const candidate of [...endings.map((ext) => base + ext), ...endings.map((ext) => join(base, `index${ext}`))]) {
    if (existsSync(candidate)) return candidate;
  }
  return undefined;
}

/** The value imports of one file: type-only imports and exports are erased by the compiler. */
function staticImports(file) {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
  const found = [];
  const visit = (node) => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const clause = node.importClause;
      const typeOnly =
        clause !== undefined &&
        (clause.isTypeOnly ||
          (clause.name === undefined && clause.namedBindings !== undefined && ts.isNamedImports(clause.namedBindings) && clause.namedBindings.elements.length > 0 && clause.namedBindings.elements.every((element) => element.isTypeOnly)));
      if (!typeOnly) found.push(node.moduleSpecifier.text);
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier) && !node.isTypeOnly) {
      found.push(node.moduleSpecifier.text);
    } else if (ts.isCallExpression(node) && ts.isIdentifier(node.expression) && node.expression.text === 'require' && node.arguments[0] && ts.isStringLiteral(node.arguments[0])) {
      found.push(node.arguments[0].text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/**
 * Every file of the repository under `root` the `entries` reach through static imports, with the
 * chain that first reached it (entry first), each import resolved for `platform` ("web", "android",
 * "ios") as the bundler does. Packages count by name, not followed.
 */
export function staticGraph(root, entries, platform = 'web') {
  const chains = new Map();
  const queue = [];
  for (const entry of entries) {
    const path = relative(root, resolve(root, entry));
    chains.set(path, [path]);
    queue.push(path);
  }
  while (queue.length > 0) {
    const path = queue.shift();
    if (path.startsWith('node_modules/')) continue;
    for (const specifier of staticImports(join(root, path))) {
      const file = specifier.startsWith('.') ? resolveFile(join(root, path), specifier, platform) : undefined;
      const target = file ? relative(root, file) : specifier.startsWith('.') ? undefined : `node_modules/${specifier}/`;
      if (target === undefined || chains.has(target)) continue;
      chains.set(target, [...chains.get(path), target]);
      queue.push(target);
    }
  }
  return chains;
}
