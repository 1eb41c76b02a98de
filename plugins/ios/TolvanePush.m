#import "TolvanePush.h"

#import <UserNotifications/UserNotifications.h>
#import <GTSDK/GeTuiSdk.h>
#if __has_include(<GtSdkRN/RCTGetuiModule.h>)
#import <GtSdkRN/RCTGetuiModule.h>
#else
#import "RCTGetuiModule.h"
#endif

static NSString *TolvanePushSetting(NSString *key)
{
  id value = [[NSBundle mainBundle] objectForInfoDictionaryKey:key];
  return [value isKindOfClass:[NSString class]] ? value : @"";
}

@implementation TolvanePush

// Main queue only: the launch, the module's notification and the app's activation all arrive there.
static NSDictionary<UIApplicationLaunchOptionsKey, id> *launchOptionsKept = nil;
static BOOL started = NO;
static BOOL registered = NO;

+ (void)startWhenAskedWithLaunchOptions:(NSDictionary<UIApplicationLaunchOptionsKey, id> *)launchOptions
{
  // The SDK reads the device and connects to its servers as soon as it starts, so it waits for JavaScript,
  // which asks only once the customer has agreed to the privacy policy. A push tapped while the app was
  // closed is in these options: the SDK gets them when it starts.
  launchOptionsKept = [launchOptions copy];
  [[NSNotificationCenter defaultCenter] addObserverForName:RCTGetuiModuleInitPushNotification
                                                    object:nil
                                                     queue:[NSOperationQueue mainQueue]
                                                usingBlock:^(NSNotification *notification) {
                                                  [self startOnce];
                                                }];
}

+ (void)startOnce
{
  if (started) {
    return;
  }
  started = YES;
  NSString *appId = TolvanePushSetting(@"GetuiAppId");
  NSString *appKey = TolvanePushSetting(@"GetuiAppKey");
  NSString *appSecret = TolvanePushSetting(@"GetuiAppSecret");
  if (appId.length == 0 || appKey.length == 0 || appSecret.length == 0) {
    return;
  }
  // The React Native module is the SDK's delegate: it turns the callbacks into events for JavaScript.
  [GeTuiSdk startSdkWithAppId:appId
                       appKey:appKey
                    appSecret:appSecret
                     delegate:[RCTGetuiModule sharedGetuiModule]
             launchingOptions:launchOptionsKept];
  launchOptionsKept = nil;
  [self registerOnceAllowed];
  // The app asks the notification question itself (expo-notifications); the answer, or a change in the
  // Settings app, is seen when the app is active again.
  [[NSNotificationCenter defaultCenter] addObserverForName:UIApplicationDidBecomeActiveNotification
                                                    object:nil
                                                     queue:[NSOperationQueue mainQueue]
                                                usingBlock:^(NSNotification *notification) {
                                                  [self registerOnceAllowed];
                                                }];
}

+ (void)registerOnceAllowed
{
  [[UNUserNotificationCenter currentNotificationCenter]
      getNotificationSettingsWithCompletionHandler:^(UNNotificationSettings *settings) {
        if (settings.authorizationStatus != UNAuthorizationStatusAuthorized) {
          return;
        }
        dispatch_async(dispatch_get_main_queue(), ^{
          if (registered) {
            return;
          }
          registered = YES;
          // Through the SDK, as its header asks: it registers with APNs and takes the device token itself.
          [GeTuiSdk registerRemoteNotification:(UNAuthorizationOptionAlert | UNAuthorizationOptionBadge |
                                                UNAuthorizationOptionSound)];
        });
      }];
}

@end
