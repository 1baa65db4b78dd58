import { boxesRelayModule } from './grpc/boxes_relay';
import { checkinModule } from './checkin';
import { clipsModule } from './clips';
import { contentHostsModule } from './content_hosts';
import { demoSocketModule } from './demo_socket';
import { edgeChatModule } from './edge_chat';
import type { SandboxModuleFactory } from './module';
import { feedModule } from './feed';
import { flagsModule } from './flags';
import { framesModule } from './frames';
import { gameServerModule } from './game_server';
import { giftsControlModule } from './gifts_control';
import { graphqlModule } from './graphql';
import { linksModule } from './links';
import { liveKitModule } from './livekit';
import { mediaModule } from './media';
import { grpcModule } from './grpc';
import { probesModule } from './probes';
import { memeUploadsModule } from './meme_uploads';
import { profileImagesModule } from './profile_images';
import { searchModule } from './search';
import { sitesModule } from './sites';
import { storiesModule } from './stories';
import { storyPostingModule } from './story_posting';
import { testStoreModule } from './test_store';
import { webPagesModule } from './web_pages';

/** Every backend the sandbox serves, in the order their routes are tried. */
export const sandboxModules: readonly SandboxModuleFactory[] = [probesModule, flagsModule, grpcModule, boxesRelayModule, contentHostsModule, graphqlModule, framesModule, profileImagesModule, memeUploadsModule, checkinModule, demoSocketModule, mediaModule, liveKitModule, linksModule, sitesModule, edgeChatModule, giftsControlModule, feedModule, storiesModule, storyPostingModule, testStoreModule, gameServerModule, webPagesModule, searchModule, clipsModule];
