/**
 * Report categories shared by every company (the top-level `reportactivity` collection). The
 * report list offers the general ones (type 3) when it is opened without the company's own categories;
 * their forms are added to each company's form definition.
 */
import { FORM_CHECK, FORM_TEMPLATE, REPORT_CATEGORY_TYPE } from '@zavu/contracts';
import type { ReportCategoryInput } from '../../domain/companyContent.ts';
import { eventDateField, eventTimeField } from './demoWorksReports.ts';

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
        template_type: FORM_TEMPLATE.text,
        mandatory: 1,
        validation: FORM_CHECK.length,
        validation_from: 4,
        validation_to: 501,
        validation_error_message: 'Please write 5 to 500 characters',
      },
      { id: 'photo', title: 'Photo', template_type: FORM_TEMPLATE.photo, reward: 2 },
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
        template_type: FORM_TEMPLATE.dropDown,
        mandatory: 1,
        items: ['Work area', 'Walkway', 'Store room', 'Washroom', 'Canteen'],
      },
      {
        id: 'condition',
        title: 'Condition',
        template_type: FORM_TEMPLATE.radio,
        items: ['Good', 'Needs attention', 'Unsafe'],
        default_value: 'Needs attention',
      },
      { id: 'photo', title: 'Photo', template_type: FORM_TEMPLATE.photo, reward: 2 },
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
