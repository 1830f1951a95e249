/**
 * Report categories shared by every company (the top-level `reportactivity` collection). The
 * report list offers the general ones (type 3) when it is opened without the company's own categories;
 * their forms are added to each company's form definition.
 */
import { FORM_CHECK, FORM_TEMPLATE, REPORT_CATEGORY_TYPE } from '@zavu/contracts';
import {
  reportCategorySchema,
  type FormFieldInput,
  type ReportCategoryInput,
} from './companyContent.ts';

/** The day of the event: today or one of the six days before (check 2). */
export const eventDateField: FormFieldInput = {
  id: 'enterdate',
  title: 'Date',
  title_hnd: 'तारीख',
  template_type: FORM_TEMPLATE.date,
  mandatory: 1,
  validation: FORM_CHECK.date,
  validation_from: 7,
  validation_to: 0,
  validation_error_message: 'Choose a date within the last 7 days',
  validation_error_message_hnd: 'पिछले 7 दिनों में से कोई तारीख चुनें',
};

/** The time of the event: earlier today, at most five minutes ahead of now (check 3). */
export const eventTimeField: FormFieldInput = {
  id: 'entertime',
  title: 'Time',
  title_hnd: 'समय',
  template_type: FORM_TEMPLATE.time,
  mandatory: 1,
  validation: FORM_CHECK.time,
  validation_from: 86400,
  validation_to: 300,
  validation_error_message: 'The time cannot be later than now',
  validation_error_message_hnd: 'समय अभी से बाद का नहीं हो सकता',
};

export const generalReportCategories: ReportCategoryInput[] = [
  {
    id: 'general-observation',
    category: 'General Observation',
    category_hnd: 'सामान्य अवलोकन',
    order: 1,
    reward: 5,
    type: REPORT_CATEGORY_TYPE.general,
    form: [
      eventDateField,
      eventTimeField,
      {
        id: 'observation',
        title: 'Observation',
        title_hnd: 'अवलोकन',
        template_type: FORM_TEMPLATE.text,
        mandatory: 1,
        validation: FORM_CHECK.length,
        validation_from: 4,
        validation_to: 501,
        validation_error_message: 'Please write 5 to 500 characters',
        validation_error_message_hnd: 'कृपया 5 से 500 अक्षर लिखें',
      },
      {
        id: 'photo',
        title: 'Photo',
        title_hnd: 'फ़ोटो',
        template_type: FORM_TEMPLATE.photo,
        reward: 2,
      },
    ],
  },
  {
    id: 'housekeeping',
    category: 'Housekeeping',
    category_hnd: 'साफ़-सफ़ाई',
    order: 2,
    reward: 4,
    type: REPORT_CATEGORY_TYPE.general,
    form: [
      {
        id: 'place',
        title: 'Place',
        title_hnd: 'जगह',
        template_type: FORM_TEMPLATE.dropDown,
        mandatory: 1,
        items: ['Work area', 'Walkway', 'Store room', 'Washroom', 'Canteen'],
        items_hnd: ['कार्य क्षेत्र', 'रास्ता', 'स्टोर रूम', 'शौचालय', 'कैंटीन'],
      },
      {
        id: 'condition',
        title: 'Condition',
        title_hnd: 'स्थिति',
        template_type: FORM_TEMPLATE.radio,
        items: ['Good', 'Needs attention', 'Unsafe'],
        items_hnd: ['अच्छी', 'ध्यान देने की ज़रूरत', 'असुरक्षित'],
        default_value: 'Needs attention',
      },
      {
        id: 'photo',
        title: 'Photo',
        title_hnd: 'फ़ोटो',
        template_type: FORM_TEMPLATE.photo,
        reward: 2,
      },
    ],
  },
  {
    // Kept for older reports; not offered any more (its type is not 3).
    id: 'health-declaration',
    category: 'Health Declaration',
    category_hnd: 'स्वास्थ्य घोषणा',
    order: 3,
    reward: 2,
    type: 2,
    form: [],
  },
];

/** The shared categories, checked once. */
export const GENERAL_CATEGORIES = generalReportCategories.map((c) => reportCategorySchema.parse(c));
