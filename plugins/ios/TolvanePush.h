// Starts the Getui push SDK for the app delegate, which is Swift: the SDK's own names are reached only from
// Objective-C (TolvanePush.m), and Swift calls the one name declared here.
#import <Foundation/Foundation.h>
#import <UIKit/UIKit.h>

NS_ASSUME_NONNULL_BEGIN

NS_SWIFT_NAME(TolvanePush)
@interface TolvanePush : NSObject

/// Starts the SDK with the push account written into Info.plist at prebuild; registers for remote
/// notifications through the SDK once the customer has allowed notifications, never before.
+ (void)startWithLaunchOptions:(nullable NSDictionary<UIApplicationLaunchOptionsKey, id> *)launchOptions
    NS_SWIFT_NAME(start(launchOptions:));

@end

NS_ASSUME_NONNULL_END
