/**
 * The battle family in one chunk: Battle and Battle v2 share their cores, and two chunks would
 * have the web bundler hoist every shared module into the start-up scripts.
 */
export { NKBattleApp } from './com.lumiva.battle/nk_battle_app';
export { NKBattleV2App } from './com.lumiva.battle-v2/nk_battle_v2_app';
