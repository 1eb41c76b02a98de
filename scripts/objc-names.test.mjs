import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  codeRunBy,
  declaredClassMethods,
  declaredSwiftNames,
  exportedMethodBody,
  sentToClass,
  swiftCallsOn,
  swiftNamedClassMethods,
} from './objc-names.mjs';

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

  it('maps each Swift name of a class method to its selector', () => {
    const header = `@interface TolvanePush : NSObject\n+ (void)startWhenAskedWithLaunchOptions:(nullable NSDictionary *)launchOptions\n    NS_SWIFT_NAME(startWhenAsked(launchOptions:));\n+ (void)unnamed;\n@end`;
    assert.deepEqual(
      [...swiftNamedClassMethods(header, 'TolvanePush')],
      [['startWhenAsked(launchOptions:)', 'startWhenAskedWithLaunchOptions:']],
    );
  });

  it('reads the body of a method a React Native module exports', () => {
    const source =
      'RCT_EXPORT_METHOD(other)\n{ [a b]; }\nRCT_EXPORT_METHOD(initPush)\n{\n  dispatch_async(q, ^{ [c post]; });\n}\n';
    assert.equal(exportedMethodBody(source, 'initPush'), '{\n  dispatch_async(q, ^{ [c post]; });\n}');
  });
});

describe('the code a class method runs', () => {
  const LATER = 'ModuleAskedNotification';
  const START = '[Sdk startWithAppId:appId delegate:nil options:kept];';
  const file = (launch, more = '') =>
    `static void startNow(void)\n{\n  ${START}\n}\n\n@implementation Push\n\n+ (void)launch:(NSDictionary *)options\n{\n  ${launch}\n}\n\n+ (void)startOnce\n{\n  ${START}\n}\n${more}\n@end\n`;
  const observe = (name, body) =>
    `[[NSNotificationCenter defaultCenter] addObserverForName:${name} object:nil queue:[NSOperationQueue mainQueue] usingBlock:^(NSNotification *note) { ${body} }];`;
  const run = (source) => {
    const { code, later } = codeRunBy(source, 'Push', ['launch:'], LATER);
    return { now: sentToClass(code, 'Sdk'), later: later === null ? null : sentToClass(later, 'Sdk') };
  };

  for (const [road, source, now] of [
    ['sent in the method itself', file(START), ['startWithAppId:delegate:options:']],
    ['sent by a method it calls', file('[self startOnce];'), ['startWithAppId:delegate:options:']],
    [
      'sent by a method it calls on the class',
      file('[Push startOnce];'),
      ['startWithAppId:delegate:options:'],
    ],
    ['sent by a C function it calls', file('startNow();'), ['startWithAppId:delegate:options:']],
    [
      'sent in +load',
      file('', `+ (void)load\n{\n  [self startOnce];\n}\n`),
      ['startWithAppId:delegate:options:'],
    ],
    [
      'sent by a block observing another notification',
      file(observe('UIApplicationDidBecomeActiveNotification', '[self startOnce];')),
      ['startWithAppId:delegate:options:'],
    ],
    ['sent in a comment only', file('// [self startOnce];'), []],
  ])
    it(`follows a message ${road}`, () => {
      assert.deepEqual(run(source).now, now);
    });

  it('leaves the block observing the later notification out, and follows it as what runs later', () => {
    assert.deepEqual(run(file(observe(LATER, '[self startOnce];'))), {
      now: [],
      later: ['startWithAppId:delegate:options:'],
    });
    assert.equal(run(file('')).later, null);
  });
});
