/*
 * The two page transitions, as stack screen options. On Android the native stack draws the
 * platform's own curves; the durations apply where the stack honours them (iOS and web).
 */

/** Pages above the tab shell: fade in while sliding up; 350 ms forward. */
export const fadeSlidePage = { animation: 'fade_from_bottom', animationDuration: 350 } as const;

/** The order confirmation: fade in while growing slightly into place; 350 ms forward. */
export const scaleFadePage = { animation: 'fade', animationDuration: 350 } as const;
