// The operator's ticket screens show these fixed Persian texts in both languages.
export const ADMIN_CHAT_TEXTS = {
  inboxTitle: "ادمین",
  inboxFormTitle: "ارسال پیام به شماره",
  phoneHint: "شماره",
  titleHint: "تایتل",
  descriptionHint: "توضیحات",
  inboxListTitle: "چت ها",
  inboxSubmit: "ثبت پیام",
  chatTitle: "پشتیبانی",
  closeAction: "بستن درخواست",
  closeQuestionTitle: "بستن چت",
  closeQuestionDescription: "می خوای چتو ببندی؟",
  messageHint: "پیام",
  closedNotice: "این درخواست توسط شما یا ادمین بسته شده است",
  pictureTooLarge: "حجم این تصویر برای ارسال زیاد است؛ تصویر کوچک‌تری انتخاب کنید.",
  unsuccessful: "ناموفق",
} as const;
