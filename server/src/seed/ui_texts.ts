/**
 * The texts the app looks up from a value chosen at run time rather than writing them at the
 * lookup: the failure kinds' words, the order stages that the server sends, a list's notice.
 */
export const RUN_TIME_TEXTS = [
  // The failure kinds: each prefix and fixed message is looked up on its own
  'Network Error: ',
  'No Internet Connection',
  'Error During Communication: ',
  'Unauthorised Request: ',
  'The answer of the server could not be read.',
  'The connection broke before the whole answer arrived.',
  'The server sent the request on to another address instead of answering it.',
  // The order stages that the server sends (one that the map lacks shows as it came)
  'Peek Up',
  'Cooking',
  'Arrive',
  'Delivered',
  // A list screen's notice over its list
  'Some payouts could not be shown. Pull down to try again.',
] as const;

/**
 * Every fixed English text that the app shows through its text lookup, exactly as the screens
 * write it (capitals, punctuation and spaces included: the text itself is the lookup key).
 * Texts that a screen shows unchanged do not belong here. A text added here must be added to
 * every translation beside this file; the compiler points out the ones that lack it.
 */
export const UI_TEXTS = [
  // Sign-in screen (the password button's two names are read out by screen readers)
  'Log In',
  'Hello there, log in to continue!',
  'Username or Email',
  'Password',
  'Remember me',
  'Forgot Your Password?',
  'Show password',
  'Hide password',
  'Your session has ended. Please sign in again.',

  // Password recovery (each box of the code is named for screen readers)
  'Enter Email Address',
  'Please enter your email',
  'Continue',
  'Digit 1 of 6',
  'Digit 2 of 6',
  'Digit 3 of 6',
  'Digit 4 of 6',
  'Digit 5 of 6',
  'Digit 6 of 6',
  'Confirm Password',
  'Please enter password',
  "Password didn't matched",
  'continue',

  // Order lists, details and the pickup and delivery dialogs
  'Available for pickup',
  'Order Details',
  'Pickup Confirmation',
  'Are you confirm to deliver this order your customer ?',
  'Picked Up Orders',
  'Delivery Confirmation',
  'Are you sure you want to change order status?',
  'All Orders',
  // the controls that call the customer and open the address in maps ({...} filled in)
  'Call {name} at {phone}',
  'Call {phone}',
  'Open {address} in maps',
  // how long ago a list or the home screen was loaded ({count} filled in)
  'Updated just now',
  'Updated {count} min ago',
  'Updated {count} h ago',

  // Order chat
  'No messages yet!',

  // Payouts: gateway list, amount sheet, preview, bank choice, status and history
  'Payout',
  'Select Currency',
  'Amount',
  'Please enter amount',
  'Min amount',
  'Max amount',
  'Payout Summary',
  'Charge',
  'Payout Amount',
  'In Base Currency',
  'Select Bank',
  'Select Transfer Method',
  'No information found',
  'Payment Status',
  'Payout History',
  'Please enter a whole number',
  'No payout limits for this currency. Please choose another one.',
  'The server did not answer in time. Please try again.',
  'The server did not answer in time. Your payout may still go through: check the payout history before you try again.',
  'The upload stopped: nothing got through for 20 seconds. Please try again.',
  'The picture was sent, but the server did not answer in time. Please try again.',
  'Uploading',
  'This could not be loaded. Check your connection and try again.',
  'This field is required',
  'Please choose a file',
  'The server could not confirm your payout. It may still go through: check the payout history before you try again.',
  'This payout has been sent.',
  'Your payout may still go through. Check the payout history before you ask for another one.',
  'The payout summary could not be loaded.',
  'Try again',
  'Some gateways could not be shown.',
  'An earlier payout may still go through:',
  '{amount} through {gateway} at {time}',
  'Look at the payout history before you ask for another one.',
  'Min',
  'Your balance: {amount}',
  'Max',
  'This page cannot be shown here: only web addresses (http or https) can be opened.',

  // Home screen, its drawer and the logout dialog
  'See All',
  'Dark Mode',
  'Picked up orders',
  'Logout',
  'Log Out',
  'Do you want to Log Out?',
  'No',
  'Yes',

  // Profile editor
  'Edit Profile',
  'Data not found!',
  'Full Name',
  'Enter Full Name',
  'Username',
  'Email',
  'Phone Number',
  'Phone',
  'Address',
  'Preferred Language',
  'Update Profile',
  'Please select language',

  // Notification health (drawer row and screen) and its test notification
  'Notification health',
  'Notifications on this phone',
  'Checking',
  'Allowed',
  'Not asked yet',
  'Allow them, or no alert shows outside the app.',
  'Not allowed',
  'Turn notifications on for Mirvane in the system settings.',
  'Not possible here',
  'Notification channel',
  'Could not be checked',
  'Ready',
  'Not needed in the browser',
  'Not created yet',
  'It is created with the first notification.',
  'Turned off',
  'Turn the channel on for Mirvane in the system settings.',
  'Realtime connection',
  'Connected',
  'Connecting',
  'Unavailable',
  'No notification arrives until it is connected again.',
  'Last event',
  'None yet',
  'Alerts can reach you',
  'Alerts may not reach you',
  'Allow notifications',
  'Send a test notification',
  'Test notification sent',
  'Notifications are not allowed, so nothing can show.',
  'The test notification could not be posted.',
  'Test notification from Mirvane',

  // The notice after a start that set settings back to their defaults
  'Settings reset',
  'These settings could not be read and are back to their defaults:',
  'Theme',
  'Other settings',

  // Picked-up orders kept on the device for reading without a connection ("{time}" is filled in)
  'No connection. These orders may be out of date.',
  'Saved at {time}',
  'Saved orders',

  // The payout history's chart ("{currency}" is filled in)
  'Paid out per month',
  'Generated payouts only: pending and rejected ones are not counted.',
  'Paid out per month in {currency}',
  'Counting earlier payouts…',

  // Names that screen readers read out and that are not shown as text: icon-only controls,
  // landmarks and regions, busy indicators ("{order}" is filled in with the card's title).
  'Open menu',
  'Edit profile',
  'Notifications',
  'Unread notifications',
  'Menu',
  'Dashboard',
  'Actions for {order}',
  'Send',
  'Back',
  'Order details',
  'Change profile picture',
  'Tabs',
  'Shop',
  'Loading',
  'Refreshing',
  'Refresh',
  'Payment',

  // Orders: cards, details, the confirmations and their stages
  'Order No',
  'No Orders Available',
  'Details',
  'Pickup Order',
  'Conversation',
  'Confirm Delivery',
  'Order Pickup',
  'Order Created',
  'Name',
  'Status',
  'Location',
  'Total',
  'Cancel',
  'Confirm',

  // Deliveries confirmed without a connection
  'No connection. The delivery can be sent once you are back online.',
  'Send when back online',
  'Waiting to send · confirmed {time}',
  'Sending · confirmed {time}',
  'Sent, but no answer came: it may already have gone through · confirmed {time}',
  'Not delivered: {message}',
  'Cancel sending',
  'Dismiss',
  'Delivery',
  'Order No {order} was not delivered. Please confirm it again.',
  'The delivery could not be kept. Please try again.',
  'Deliveries waiting to send will be dropped ({count}).',
  'Deliveries waiting to send were dropped ({count}). Confirm them again after signing in.',

  // Home screen: greeting, dashboard cards
  'Hello, ',
  'Get ready to next delivery ',
  'Available Balance',
  'Last Payout',
  'Total Earning',
  'This Month Earning',
  'This Month Order',
  'Total Delivered Order',
  'Could not log out. Please try again.',

  // Sign-in and password recovery
  'Please enter your username',
  'Forgot Password',
  'Please enter your email address to\nreceive a verification code',
  'Enter Your OTP Code',
  'Enter the 6 digits code that you\nreceived on your email',
  'Create New Password',
  'Set the new password for your account so that you can login and access all the features.',

  // Chat and notifications
  'Chat #',
  'Message...',
  'Message without text',
  'New message for {order}',
  'Notification',
  'No notifications',

  // Payouts: search, amount sheet, files, status and history
  'Search',
  'No gateways available',
  'The keyword you entered cannot be found!',
  'Enter Amount',
  'Continue to payout',
  'Choose Files',
  'Back to Home',
  'Pending',
  'Generated',
  'Rejected',
  'No payout history',

  // Shared controls, the no-internet dialog and the snack bars
  'Select',
  'Search for',
  'Please select an item',
  'No Internet! Please check your connection.',
  'Error',
  'Failed to load data',
  'Failed to load chat details',
  'Failed to load dashboard data',
  'Failed to load user data',

  ...RUN_TIME_TEXTS,

  // Payout preview and the exit toast
  'Payout summary not found',
  'Withdraw',
  'Press again to exit',

  // The customer's unread messages on a picked-up order
  'Conversation, unread messages: {count}',
  'New messages from the customer: {count}',
  'Open Conversation',
] as const;

/** One fixed English text of the app: a key of every language map. */
export type UiText = (typeof UI_TEXTS)[number];

/** A complete translation: one text for every key. */
export type Translation = Readonly<Record<UiText, string>>;
