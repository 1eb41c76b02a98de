// Starts the Getui push SDK for the app delegate, which is Swift: the SDK's own names are reached only from
// Objective-C (TolvanePush.m), and Swift calls the one name declared here.
#import <Foundation/Foundation.h>
#import <UIKit/UIKit.h>

NS_ASSUME_NONNULL_BEGIN

NS_SWIFT_NAME(TolvanePush)
@interface TolvanePush : NSObject

/// Called at launch; starts nothing. Keeps the launch options and starts the SDK, with the push account
/// written into Info.plist at prebuild, once JavaScript asks for it (react-native-getui's initPush, called
/// only after the customer's consent); registers for remote notifications through the SDK once the customer
/// has allowed notifications, never before.
+ (void)startWhenAskedWithLaunchOptions:(nullable NSDictionary<UIApplicationLaunchOptionsKey, id> *)launchOptions
    NS_SWIFT_NAME(startWhenAsked(launchOptions:));

@end

NS_ASSUME_NONNULL_END
