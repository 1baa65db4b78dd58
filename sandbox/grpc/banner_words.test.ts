/*
 * Starts one sandbox server and asks it for discover banners over real gRPC, once per locale. Each
 * case signs in first, because the banner call carries the access token it gets, and then compares
 * three texts from the first two banners with the expected words.
 */
import { createClient } from '@connectrpc/connect';
import { createGrpcTransport } from '@connectrpc/connect-node';
import { AuthService } from '../../src/clients/grpc/gen/com/lumiva/grpc/auth_pb';
import { BannerService } from '../../src/clients/grpc/gen/com/lumiva/grpc/banner_pb';
import type { Sandbox } from '../server';
import { startTestSandbox } from '../testing';

describe("discover's banners", () => {
  let sandbox: Sandbox;
  beforeAll(async () => {
    sandbox = await startTestSandbox();
  });
  afterAll(() => sandbox.close());

  it.each([
    ['ar', ['ينتهي خلال ', 'انضم', 'جديد']],
    ['zh-Hant-TW', ['結束倒數 ', '參加', '新活動']],
    ['xx', ['Ends in ', 'Join', 'New']],
    [undefined, ['Ends in ', 'Join', 'New']],
  ])('are worded in the language the call names (%s), English when it names none the server knows', async (locale, words) => {
    const transport = createGrpcTransport({ baseUrl: sandbox.origin });
    const token = (await createClient(AuthService, transport).authFirebase({ firebaseToken: 'sandbox-firebase-user-1' })).accessToken?.accessToken ?? '';
    // With no locale the header is left out altogether rather than sent empty, so the last case
    // covers a call that names no language.
    const headers: Record<string, string> = { authorization: token, ...(locale === undefined ? {} : { 'x-locale': locale }) };
    const { banners } = await createClient(BannerService, transport).getDiscoverBanners({}, { headers });
    expect([banners[0]?.date?.prefix, banners[0]?.action?.text, banners[1]?.date?.prefix]).toEqual(words);
  });
});
