import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

/**
 * Each layer rule has a fixture tree (scripts/lint_fixtures/src/…, laid out like the app) in which
 * one import breaks it; the rule must catch that import and nothing else (lazy_start.ts shows the
 * allowed dynamic and type-only imports of the live features).
 */
const repo = join(__dirname, '..');
const fixtures = join(__dirname, 'lint_fixtures');

interface Violation {
  readonly from: string;
  readonly to: string;
  readonly rule: { readonly name: string };
}

function violations(): Violation[] {
  const run = spawnSync(join(repo, 'node_modules', '.bin', 'depcruise'), ['src', '--config', join(repo, '.dependency-cruiser.cjs'), '--output-type', 'json'], {
    cwd: fixtures,
    encoding: 'utf8',
  });
  const report = JSON.parse(run.stdout) as { summary: { violations: Violation[] } };
  return report.summary.violations;
}

describe('the layer rules', () => {
  it('catch each fixture that breaks one, once', () => {
    const found = violations().map((violation) => `${violation.rule.name}: ${violation.from} → ${violation.to}`);
    expect(found.sort()).toEqual(
      [
        'edge-chat-machine-pure: src/lumiva_edge_chat/bloc/machine_with_widget.ts → src/widgets/chip/chip.ts',
        'edge-chat-widgets-no-sockets: src/lumiva_edge_chat/widgets/widget_with_socket.ts → src/lumiva_edge_chat/socket/socket.ts',
        'live-features-loaded-lazily: src/startup/eager_start.ts → src/startup/live_features.ts',
        'root-not-into-games: src/startup/game_start.ts → src/nativekit_apps/quiz/quiz.ts',
        'screens-not-into-screens: src/screens/inbox_screen/inbox_screen.ts → src/screens/watch_screen/watch_row.ts',
      ].sort(),
    );
  });
});
