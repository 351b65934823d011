// Invoice requests of orders.

/** The body of an invoice application; a personal request carries the first six fields only. */
export interface Invoice {
  orderNumber: string
  actualTotal?: number | string
  /** 0 personal, 1 company. */
  personType: 0 | 1
  header: string
  email: string
  userMobile: string
  sn?: string
  bankName?: string
  bankAccount?: string
  companyAddr?: string
  companyTel?: string
}

/** A request as the server keeps it. */
export interface InvoiceDetail {
  orderNumber?: string
  money?: number | string
  header?: string
  email?: string
  personType?: number
  sn?: string
  bankName?: string
  bankAccount?: string
  companyAddr?: string
  companyTel?: string
  /** 1 being handled, 3 issued, 4 refused. */
  status?: number
}
