import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { declaredClassMethods, declaredSwiftNames, sentToClass, swiftCallsOn } from './objc-names.mjs';

const HEADER = `
@interface Sdk : NSObject
/// + (void)inComment:(NSString *)x;
+ (void)startWithAppId:(NSString *)appid delegate:(id<SdkDelegate>)delegate options:(NSDictionary * __nullable)options;
+ (NSString *)version;
+ (BOOL)old:(NSString *)token DEPRECATED_MSG_ATTRIBUTE("gone");
+ (void)wait:(nullable void (^)(UIBackgroundFetchResult))handler;
- (void)instanceOnly:(int)x;
@end
@interface Other : NSObject
+ (void)elsewhere;
@end
`;

describe('reading Objective-C names', () => {
  it('takes the class methods a header declares for one class, not its comments or other classes', () => {
    assert.deepEqual(
      [...declaredClassMethods(HEADER, 'Sdk')],
      ['startWithAppId:delegate:options:', 'version', 'old:', 'wait:'],
    );
  });

  for (const [source, expected] of [
    [
      '[Sdk startWithAppId:appId delegate:[Other shared] options:options];',
      ['startWithAppId:delegate:options:'],
    ],
    ['callback(@[[Sdk version]]);', ['version']],
    ['[Sdk wait:(UNAuthorizationOptionAlert | UNAuthorizationOptionSound)];', ['wait:']],
    ['// [Sdk inComment:1];\n NSLog(@"[Sdk inString:1]");', []],
    [
      '[Sdk registerLiveActivity:a activityToken:t sequenceNum:sn];',
      ['registerLiveActivity:activityToken:sequenceNum:'],
    ],
  ]) {
    it(`reads the selectors of ${JSON.stringify(source)}`, () => {
      assert.deepEqual(sentToClass(source, 'Sdk'), expected);
    });
  }

  it('takes the Swift names a header declares and the calls Swift makes', () => {
    const header = `NS_SWIFT_NAME(TolvanePush)\n@interface TolvanePush : NSObject\n+ (void)startWithLaunchOptions:(nullable NSDictionary *)launchOptions\n    NS_SWIFT_NAME(start(launchOptions:));\n@end`;
    assert.deepEqual([...declaredSwiftNames(header)], ['TolvanePush', 'start(launchOptions:)']);
    const swift =
      'TolvanePush.start(launchOptions: launchOptions)\n GeTuiSdk.startSdk(withAppId: a, appKey: b)';
    assert.deepEqual(swiftCallsOn(swift, 'TolvanePush'), ['start(launchOptions:)']);
    assert.deepEqual(swiftCallsOn(swift, 'GeTuiSdk'), ['startSdk(withAppId:appKey:)']);
  });
});
