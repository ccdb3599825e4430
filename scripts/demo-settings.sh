# The demo build's addresses, sourced by scripts/demo.sh: every one on the stand-in of the demo,
# at STANDIN_PORT (4010 by default), unless the variable names another. PORT is the port.
PORT=${STANDIN_PORT:-4010}
export EXPO_PUBLIC_API_HOST=${EXPO_PUBLIC_API_HOST:-http://127.0.0.1:$PORT}
export EXPO_PUBLIC_CORVANE_HOST=${EXPO_PUBLIC_CORVANE_HOST:-$EXPO_PUBLIC_API_HOST}
export EXPO_PUBLIC_BUCKET_HOST=${EXPO_PUBLIC_BUCKET_HOST:-$EXPO_PUBLIC_API_HOST}
export EXPO_PUBLIC_SITE_URL=${EXPO_PUBLIC_SITE_URL:-$EXPO_PUBLIC_API_HOST}
export EXPO_PUBLIC_POLICY_SITE=${EXPO_PUBLIC_POLICY_SITE:-$EXPO_PUBLIC_API_HOST}
# A check-in code holds the kiosk booking address; the scanner takes only codes of this one.
export EXPO_PUBLIC_KIOSK_BOOKING_URL=${EXPO_PUBLIC_KIOSK_BOOKING_URL:-$EXPO_PUBLIC_API_HOST/kiosk/booking}
export EXPO_PUBLIC_DYNAMIC_LINK_DOMAIN=${EXPO_PUBLIC_DYNAMIC_LINK_DOMAIN:-$EXPO_PUBLIC_API_HOST/link}
